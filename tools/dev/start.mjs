// `npm start`: the development backend and the app's dev server together.
import { spawn } from 'node:child_process';

const BACKEND_PORT = process.env.BACKEND_PORT ?? '4300';
const APP_PORT = process.env.APP_PORT ?? '4200';

const children = [
  spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: BACKEND_PORT },
  }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', APP_PORT], {
    stdio: 'inherit',
    env: process.env,
  }),
];

console.log(`\n  Open http://127.0.0.1:${APP_PORT}/ once the build is ready`);
console.log(`  (backend on http://127.0.0.1:${BACKEND_PORT}/api/v1/)\n`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The date rules of entries read "yyyy-MM-dd" as local days; a slip to UTC midnight only
// shows in zones far from UTC, so their specs run once per zone here.
import { spawnSync } from 'node:child_process';

const ZONES = ['Pacific/Auckland', 'America/Los_Angeles', 'UTC'];
const SPECS = [
  'src/app/online-entries/entry-rights.spec.ts',
  'src/app/online-entries/entry-edit/tour-member.spec.ts',
];

for (const zone of ZONES) {
  console.log(`\n--- TZ=${zone}`);
  const args = ['ng', 'test', '--watch=false', ...SPECS.flatMap((spec) => ['--include', spec])];
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, TZ: zone } });
  if (result.status !== 0) {
    console.error(`--- date rules fail under TZ=${zone}`);
    process.exit(result.status ?? 1);
  }
}

// Prints what index.html loads before any lazy page: raw and gzip, and fails above the limit.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Each file counts compressed on its own, as it is sent. Code shared by the lazy areas splits
// into more small start-up files, which compress less well: the limit leaves room for that.
const LIMIT_GZIP_KB = 255;
const dir = 'www/browser';
const indexFile = ['index.csr.html', 'index.html'].map((f) => join(dir, f)).find(existsSync);
if (!indexFile) {
  console.error('No build in www/browser: run `npm run build` first.');
  process.exit(1);
}

const html = readFileSync(indexFile, 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const seen = new Set();
const queue = [...entries];
while (queue.length) {
  const file = queue.pop();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  // Static imports only: dynamic import() chunks are lazy.
  for (const m of code.matchAll(
    /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    queue.push(m[1]);
  }
}

let raw = 0;
let gzip = 0;
for (const file of seen) {
  const content = readFileSync(join(dir, file));
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(
  `initial JavaScript: ${seen.size} files, ${kb(raw)} kB raw, ${kb(gzip)} kB gzip (limit ${LIMIT_GZIP_KB} kB gzip)`,
);
if (gzip / 1024 > LIMIT_GZIP_KB) {
  console.error('initial JavaScript is over the limit');
  process.exit(1);
}

#!/usr/bin/env node
// Consistency check for the translation tables in src/assets/i18n.
//
// Every visible text of the app is a translation key ("M.gotowe",
// "FORM.CONFIRM.TITLE", ...) resolved from one JSON table per language.
// English is the fallback language and Polish the service's home language,
// so both must answer every key the code uses; all seven tables must carry
// exactly the same keys so that no language silently shows a raw key.
//
// Checks:
//   1. every table parses and is a record of sections holding texts or
//      nested records of texts;
//   2. a key present in one table is present, non-empty, in all others;
//   3. the {{placeholders}} of a text are the same in every language;
//   4. "se" (the backend's legacy code for Swedish) equals "sv";
//   5. key literals used in src/app/**/*.{ts,html} (not *.spec.ts) exist
//      in "en" and "pl".
// Exits 1 on any problem, otherwise prints one summary line.
//
// Usage: node tools/i18n/check-tables.mjs

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const TABLE_DIR = path.join(ROOT, 'src', 'assets', 'i18n');
const APP_DIR = path.join(ROOT, 'src', 'app');
const LANGS = ['en', 'pl', 'de', 'lt', 'sk', 'sv', 'se'];
const REQUIRED_IN_CODE = ['en', 'pl'];
const SECTIONS = [
  'M',
  'W',
  'FORM',
  'MOBILE',
  'MENU',
  'TQ',
  'N',
  'P',
  'PRAWO',
  'VELTRANOPROGRAMY',
  'VELTRANOUPRAWNIENIA',
  'SG',
  'H',
  'DNI',
  'USTAWIENIA',
  'BLOG',
  'sys',
  'GROUP',
  'K',
  'PROGRAMYUJ',
  'C',
  'HF',
  'TRANSLACJE',
  'UPRAWNIENIA',
  'PANSTWA',
  'profile',
  'TZ',
  'KATALOG',
];
// A quoted literal that starts with a section prefix, e.g. 'MOBILE.any_error'.
const KEY_LITERAL = new RegExp(
  `(['"\`])((?:${SECTIONS.join('|')})\\.[\\p{L}\\p{N}_.\\-]+)\\1`,
  'gu',
);
// Literals that look like keys but name files ("M.png", "C.ts").
const FILE_LIKE = /\.(?:ts|js|mjs|cjs|json|html|s?css|png|jpe?g|gif|svg|webp|pdf|txt|md)$/i;

const problems = [];
const problem = (msg) => problems.push(msg);

/** Flattens a table into Map(dotted key -> text); reports malformed leaves. */
function flatten(lang, table) {
  const out = new Map();
  const walk = (node, prefix) => {
    for (const [k, v] of Object.entries(node)) {
      const key = prefix ? `${prefix}.${k}` : k;
      if (typeof v === 'string') {
        if (!prefix) problem(`${lang}: top-level "${key}" is a text, expected a section`);
        else out.set(key, v);
      } else if (v && typeof v === 'object' && !Array.isArray(v)) {
        walk(v, key);
      } else {
        problem(`${lang}: "${key}" is neither a text nor a record`);
      }
    }
  };
  walk(table, '');
  return out;
}

function loadTables() {
  const tables = new Map();
  for (const lang of LANGS) {
    const file = path.join(TABLE_DIR, `${lang}.json`);
    let raw;
    try {
      raw = fs.readFileSync(file, 'utf8');
    } catch {
      problem(`${lang}: missing table ${path.relative(ROOT, file)}`);
      continue;
    }
    let parsed;
    try {
      parsed = JSON.parse(raw);
    } catch (err) {
      problem(`${lang}: invalid JSON (${err.message})`);
      continue;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      problem(`${lang}: the table is not a JSON record`);
      continue;
    }
    tables.set(lang, flatten(lang, parsed));
  }
  return tables;
}

const placeholders = (text) =>
  [...new Set([...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]))].sort().join(',');

function compareTables(tables) {
  const allKeys = new Set();
  for (const t of tables.values()) for (const k of t.keys()) allKeys.add(k);
  for (const key of [...allKeys].sort()) {
    for (const [lang, t] of tables) {
      if (!t.has(key)) problem(`${lang}: missing key ${key}`);
      else if (!t.get(key).trim()) problem(`${lang}: empty text for ${key}`);
    }
    const en = tables.get('en');
    if (en?.has(key)) {
      const want = placeholders(en.get(key));
      for (const [lang, t] of tables) {
        if (lang !== 'en' && t.has(key) && placeholders(t.get(key)) !== want) {
          problem(`${lang}: placeholders of ${key} differ from en ({{${want}}})`);
        }
      }
    }
  }
  const sv = tables.get('sv');
  const se = tables.get('se');
  if (sv && se) {
    for (const [key, text] of sv) {
      if (se.has(key) && se.get(key) !== text) problem(`se: text of ${key} differs from sv`);
    }
  }
  return allKeys.size;
}

function* sourceFiles(dir) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return; // src/app may not exist yet
  }
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|html)$/.test(e.name) && !e.name.endsWith('.spec.ts')) yield full;
  }
}

function checkCode(tables) {
  let used = 0;
  const seen = new Map(); // key -> first file using it
  for (const file of sourceFiles(APP_DIR)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(KEY_LITERAL)) {
      const key = m[2];
      if (key.endsWith('.') || FILE_LIKE.test(key)) continue; // prefix for concatenation, or a file name
      if (!seen.has(key)) seen.set(key, path.relative(ROOT, file));
    }
  }
  for (const [key, file] of [...seen].sort(([a], [b]) => (a < b ? -1 : 1))) {
    used++;
    for (const lang of REQUIRED_IN_CODE) {
      const t = tables.get(lang);
      if (t && !t.has(key)) problem(`${lang}: key ${key} used in ${file} is missing`);
    }
  }
  return used;
}

const tables = loadTables();
const keyCount = compareTables(tables);
const usedInCode = checkCode(tables);

if (problems.length) {
  for (const p of problems) console.error(`i18n: ${p}`);
  console.error(`i18n: ${problems.length} problem(s) in ${tables.size} tables`);
  process.exit(1);
}
console.log(
  `i18n: ${tables.size} tables, ${keyCount} keys, all complete (${usedInCode} keys used in src/app)`,
);

// @ts-check
// Keeps the folders of src/app layered: platform/ < core/ < ui/ < areas < shell/ and the app's own
// files (app.config.ts, app.routes.ts). Relative paths are resolved before they are judged, so the
// depth of the importing file does not matter, and dynamic import() is checked like any import.
const fs = require('node:fs');
const path = require('node:path');

/** Folders of src/app that are no area; every other folder is one. */
const LAYERS = ['platform', 'core', 'ui', 'shell'];

/** What the lower layers may import besides themselves; areas and the shell use all three. */
const LOWER = { platform: [], core: ['platform'], ui: ['core', 'platform'] };

/** Pairs of areas that must not meet even through the public file. */
const NEVER = { 'live-results': ['event-pages'] };

/**
 * Where a file sits: `app` for the files directly in src/app, `outside` for the rest of src/
 * (entry points, environments), null outside src/.
 * @param {string} file absolute path
 * @param {string} appDir absolute path of src/app
 * @returns {{ part: string, rest: string } | null}
 */
function placeOf(file, appDir) {
  const fromApp = path.relative(appDir, file);
  if (fromApp.startsWith('..') || path.isAbsolute(fromApp)) {
    const fromSrc = path.relative(path.dirname(appDir), file);
    if (fromSrc.startsWith('..') || path.isAbsolute(fromSrc)) return null;
    return { part: 'outside', rest: fromSrc.split(path.sep).join('/') };
  }
  const segments = fromApp.split(path.sep);
  if (segments.length === 1) {
    // `../../live-results` names the folder, i.e. its index.
    const folder = fs.existsSync(file) && fs.statSync(file).isDirectory();
    return folder ? { part: segments[0], rest: '' } : { part: 'app', rest: segments[0] };
  }
  return { part: segments[0], rest: segments.slice(1).join('/') };
}

/** A file that is a folder's public face: the folder itself or its index. */
function isPublicFile(rest) {
  return rest === '' || /^index(\.ts)?$/.test(rest);
}

/**
 * The reason an import breaks the layering, or null when it is fine.
 * @param {{ part: string, rest: string }} from
 * @param {{ part: string, rest: string } | null} to
 */
function violation(from, to) {
  if (from.part === 'app' || from.part === 'outside') return null;
  if (!to) return from.part === 'platform' ? 'platform/ imports nothing of the app' : null;
  if (to.part === from.part) return null;
  if (from.part === 'platform') return 'platform/ imports nothing of the app';
  if (to.part === 'outside') {
    return to.rest.startsWith('environments/') ? null : `${from.part}/ reaches outside src/app`;
  }
  if (to.part === 'app') return `${from.part}/ may not import the app's own files`;
  if (to.part === 'shell') return 'only the app itself mounts the shell';
  const lower = LOWER[from.part];
  if (lower) {
    if (lower.includes(to.part)) return null;
    return LAYERS.includes(to.part)
      ? `${from.part}/ may not import ${to.part}/`
      : `${from.part}/ may not import the area ${to.part}/`;
  }
  // From here on the importer is an area or the shell.
  if (['core', 'ui', 'platform'].includes(to.part)) return null;
  if ((NEVER[from.part] ?? []).includes(to.part)) return `${from.part}/ never imports ${to.part}/`;
  if (!isPublicFile(to.rest)) return `another area only through its index.ts: import '${to.part}'`;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/app point one way' },
    schema: [{ type: 'object', properties: { appDir: { type: 'string' } } }],
    messages: { wrongWay: '{{reason}} ({{source}}).' },
  },
  create(context) {
    const appDir = path.resolve(context.options[0]?.appDir ?? path.join(context.cwd, 'src/app'));
    const file = context.physicalFilename;
    const from = placeOf(file, appDir);
    if (!from) return {};

    /** @param {any} node */
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      if (!source.startsWith('.')) return;
      const to = placeOf(path.resolve(path.dirname(file), source), appDir);
      const reason = violation(from, to);
      if (reason) context.report({ node, messageId: 'wrongWay', data: { reason, source } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      /** @param {any} node */
      TSImportType: (node) => check(node.argument?.literal ?? node.source),
    };
  },
};

module.exports = { rule, violation };

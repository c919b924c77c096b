// The floors of src/, top down, and what each may not import:
//
//   app/                       the route table and start-up
//   pages/<feature>/           one folder per feature; none imports another's files
//   widget/, services/         shared views; the services pages share
//   model/, generated/, api/   reply models and their readers; the endpoint modules
//   common/, platform/         request road, page framework, helpers; layers over native SDKs
//
// Nothing imports upward. The ESLint rule `floors/no-upward-import` checks
// every import, re-export, import() and vi.mock() whose target is a file
// under src/, type-only imports included.

import path from 'node:path';

/** The floors under src/ a floor's files may not import. */
export const FORBIDDEN = {
  common: ['app', 'pages', 'widget', 'services', 'model'],
  platform: ['app', 'pages', 'widget'],
  widget: ['app', 'pages'],
  services: ['app', 'pages'],
  model: ['app', 'pages'],
  pages: ['app'],
};

const FLOOR_OF_FOLDER = { generated: 'model', api: 'model' };

/** Page parts any feature may open or show (web page, date pickers, not-found); not a feature of its own. */
const SHARED_PAGES = 'common';

/** The floor and (for pages) the feature of a path relative to src/; undefined outside the floors. */
export function placeOf(relToSrc) {
  const parts = relToSrc.split(/[\\/]/);
  if (parts.length < 2 || parts[0] === '..') return undefined;
  const floor = FLOOR_OF_FOLDER[parts[0]] ?? parts[0];
  if (!(floor in FORBIDDEN) && floor !== 'app') return undefined;
  const inPages = floor === 'pages' && parts.length > 2;
  return {
    floor,
    folder: parts[0],
    feature: inPages && parts[1] !== SHARED_PAGES ? parts[1] : undefined,
    shared: inPages && parts[1] === SHARED_PAGES,
  };
}

/** Why importing `target` from `file` (both relative to src/) breaks a floor; undefined when it does not. */
export function floorBreach(file, target) {
  const from = placeOf(file);
  const to = placeOf(target);
  if (!from || !to) return undefined;
  if ((FORBIDDEN[from.floor] ?? []).includes(to.floor)) return `${from.folder}/ does not import ${to.folder}/ (${target})`;
  if (from.floor === 'pages' && to.floor === 'pages' && from.feature && to.feature && from.feature !== to.feature) {
    return `the feature pages/${from.feature}/ does not import another feature's files (${target}); move what both use down to widget/, services/, model/ or common/`;
  }
  if (from.shared && to.feature) {
    return `pages/${SHARED_PAGES}/ serves every feature and does not import one (${target})`;
  }
  return undefined;
}

/** The vi calls that name a module by its path. */
const MOCKING_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

const noUpwardImport = {
  meta: { type: 'problem', schema: [], messages: { breach: 'Import against the floors: {{why}}.' } },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const cwd = context.cwd ?? context.getCwd();
    const src = path.join(cwd, 'src');
    const file = path.relative(src, filename);
    if (file.startsWith('..')) return {};
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.relative(src, path.resolve(path.dirname(filename), source.value));
      const why = floorBreach(file, target);
      if (why) context.report({ node, messageId: 'breach', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      // vi.mock('…'), vi.doMock('…'), vi.importActual('…'): a test's stand-in is an import too.
      CallExpression: (node) => {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'vi') return;
        if (callee.property.type !== 'Identifier' || !MOCKING_CALLS.has(callee.property.name)) return;
        check(node, node.arguments[0]);
      },
    };
  },
};

export const floorsPlugin = { rules: { 'no-upward-import': noUpwardImport } };

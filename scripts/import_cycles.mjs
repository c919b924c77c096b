// Prints the import cycles among the files under src/ (static imports and
// import() alike, type-only imports left out), largest first.
//
//   node scripts/import_cycles.mjs          the size of each cycle
//   node scripts/import_cycles.mjs --files  and its files
//   node scripts/import_cycles.mjs --types  type-only imports counted too

import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const showFiles = process.argv.includes('--files');
const withTypes = process.argv.includes('--types');

/**
 * Collects the .ts and .tsx files below `dir` into one array shared by the recursive calls. Tests
 * and declaration files are left out, so they are never nodes of the graph.
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/**
 * Finds the file a relative specifier means: the path as written first, then with each extension,
 * then as a folder's index file. The isFile check lets a folder "./net" fall through to
 * "./net/index.ts". Package names give undefined and drop out of the graph.
 */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return undefined;
}

/** The modules a file loads at run time: imports and re-exports that are not type-only, and import(). */
function runtimeImports(file) {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      // Type-only means `import type`, or a non-empty list of names each marked `type`. A default
      // name beside the list makes it a run-time import, and so does a bare `import './x'`, which
      // has no clause.
      const typeOnly =
        c?.isTypeOnly ||
        (c && !c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly));
      if (withTypes || !typeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (withTypes || !node.isTypeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [a] = node.arguments;
      if (a && ts.isStringLiteralLike(a)) specifiers.push(a.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return specifiers.map((s) => resolveImport(file, s)).filter((f) => f !== undefined);
}

const files = walk(src);
const known = new Set(files);
/**
 * Targets outside the walked files are dropped, so each edge leads to a key of this map.
 */
const edges = new Map(files.map((f) => [f, runtimeImports(f).filter((t) => known.has(t))]));

// Tarjan's strongly connected components, iteratively (the graph is deep).
function components(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const out = [];
  for (const start of graph.keys()) {
    if (idx.has(start)) continue;
    // Each frame is a file and the position of its next import to look at; this list takes the
    // place of the call stack.
    const work = [[start, 0]];
    idx.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [v, i] = frame;
      const next = graph.get(v) ?? [];
      if (i < next.length) {
        // The position moves on before the descent, so the frame resumes at the following import.
        frame[1]++;
        const w = next[i];
        if (!idx.has(w)) {
          idx.set(w, index);
          low.set(w, index++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
      } else {
        work.pop();
        if (work.length) {
          const u = work[work.length - 1][0];
          // A finished file hands its lowest reachable index to the file that led to it, as a
          // recursive call would on return.
          low.set(u, Math.min(low.get(u), low.get(v)));
        }
        // Equal numbers mark the first visited file of a component; what lies above it on the
        // stack belongs to it. For a→b→c→a the indexes are 0, 1, 2, c's low falls to 0 and is
        // handed back to b and a, and a then pops all three.
        if (low.get(v) === idx.get(v)) {
          const comp = [];
          let w;
          do {
            w = stack.pop();
            onStack.delete(w);
            comp.push(w);
          } while (w !== v);
          // A component of one file is a cycle only when the file imports itself.
          if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(comp);
        }
      }
    }
  }
  return out.sort((a, b) => b.length - a.length);
}

const cycles = components(edges);
console.log(`${files.length} files under src/ (tests left out); ${cycles.length} import cycle(s)`);
console.log(`largest cycle: ${cycles[0]?.length ?? 0} files`);
for (const c of cycles) {
  console.log(`- ${c.length} files`);
  if (showFiles) for (const f of c.sort()) console.log(`    ${relative(root, f)}`);
}

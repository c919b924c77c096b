// Icons drawn inline from our SVG files: every file the app imports that way
// draws the same elements as the file, in the caller's size, and a file the
// reader cannot take stops the build.
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { iconModule, parseSvg, type SvgNode } from './svg_icon.mjs';

const root = path.resolve(__dirname, '..');

/** The component a module of iconModule exports, run with React's createElement. */
function iconComponent(text: string): (props: Record<string, unknown>) => ReactElement {
  // Turns the generated module into a plain function body: the import line goes, and the default
  // export becomes a returned function. The import pattern has neither the g nor the m flag, so it
  // matches only at the very start of the text; a second import line would stay and make new
  // Function throw a syntax error.
  const code = iconModule(text).replace(/^import .*\n/, '').replace('export default function', 'return function');
  // The parameter h stands in for the binding the removed import would have made.
  return new Function('h', code)(createElement) as (props: Record<string, unknown>) => ReactElement;
}

/** Every SVG file imported as "….svg?icon" under src/, as [importing file, SVG file]. */
function iconImports(): [string, string][] {
  const out: [string, string][] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // Import paths are resolved against the importing file's folder, so the pattern in the loop
      // below suits relative, single-quoted paths; an aliased path would resolve to a file that
      // does not exist.
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name))
        for (const m of readFileSync(file, 'utf8').matchAll(/from '([^']+\.svg)\?icon'/g)) out.push([path.relative(root, file), path.resolve(dir, m[1])]);
    }
  };
  walk(path.join(root, 'src'));
  return out;
}

const withoutSize = ({ tag, props, children }: SvgNode): SvgNode => {
  // These are the props the component sets on the root, so they may differ from the file. They are
  // dropped from svg elements only: a rect keeps its width and height, and a change there still
  // fails the comparison.
  const { width: _w, height: _h, 'aria-hidden': _a, focusable: _f, className: _c, ...rest } = props;
  return { tag, props: tag === 'svg' ? rest : props, children: children.map(withoutSize) };
};

describe('inline SVG icons', () => {
  // Runs while the tests are being collected, because it.each needs the finished list before any
  // test starts.
  const imports = iconImports();

  // With an empty list it.each would register no cases and the suite would pass without checking
  // an icon.
  it('are imported somewhere (the enumeration finds them)', () => {
    expect(imports.length).toBeGreaterThan(0);
  });

  it.each(imports)('%s: %s draws the file in the caller’s size, hidden from readers', (_, file) => {
    const text = readFileSync(file, 'utf8');
    const markup = renderToStaticMarkup(iconComponent(text)({ width: 21, height: 22, className: 'x' }));
    const drawn = parseSvg(markup);
    // The sizes go in as numbers and are compared as strings, since they are read back from
    // markup.
    expect(drawn.props).toMatchObject({ width: '21', height: '22', className: 'x', 'aria-hidden': 'true', focusable: 'false' });
    expect(withoutSize(drawn)).toEqual(withoutSize(parseSvg(text)));
  });

  it('keeps the file’s size when the caller gives none, and names attributes as React does', () => {
    // Packs the reader's special cases into one text: an XML declaration, a comment, single
    // quotes, a class attribute and a self-closed path.
    const text = `<?xml version="1.0"?><!-- a --><svg xmlns="http://www.w3.org/2000/svg" width="14" height="12" viewBox="0 0 14 12"><g fill-rule='evenodd' class="k"><path d="M1 1h2" stroke-width="1.5" stroke-linecap="round"/></g></svg>`;
    expect(renderToStaticMarkup(iconComponent(text)({}))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 12" width="14" height="12" aria-hidden="true" focusable="false"><g fill-rule="evenodd" class="k"><path d="M1 1h2" stroke-width="1.5" stroke-linecap="round"></path></g></svg>',
    );
  });

  it.each([
    ['<svg><g></svg>', /unbalanced/],
    ['<svg><g>', /unclosed/],
    ['<svg/><svg/>', /one <svg>/],
    ['<div></div>', /one <svg>/],
  ])('stops on %s', (text, error) => {
    expect(() => parseSvg(text)).toThrow(error);
  });
});

// Our icons drawn in the page. An import of "….svg?icon" is a React component
// that draws the file as an inline <svg>. A picture of an SVG file (an <img> or
// a CSS background) costs Chromium a document of its own the first time it is
// drawn, about 7 ms each at CPU 4×; inline elements cost what their nodes do.
// The file is read at build time into createElement calls: no markup is parsed
// in the page.

import { readFileSync } from 'node:fs';

const QUERY = '?icon';

/** An SVG attribute as React names it: stroke-width → strokeWidth, class → className. */
function propName(name) {
  if (name === 'class') return 'className';
  if (name.startsWith('xmlns') || name.startsWith('data-') || name.startsWith('aria-')) return name;
  return name.replace(/[-:]([a-z])/g, (_, c) => c.toUpperCase());
}

/** The element tree of a small SVG file (elements and attributes; text, comments and prologue dropped). */
export function parseSvg(text) {
  const root = { tag: '', props: {}, children: [] };
  const stack = [root];
  const token = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<\/([\w:-]+)\s*>|<([\w:-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const m of text.matchAll(token)) {
    const [, close, open, attrs, selfClose] = m;
    if (close) {
      const top = stack.pop();
      if (!top || top.tag !== close) throw new Error(`unbalanced </${close}>`);
      continue;
    }
    if (!open) continue;
    const props = {};
    for (const a of (attrs ?? '').matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) props[propName(a[1])] = a[2] ?? a[3];
    const node = { tag: open, props, children: [] };
    stack[stack.length - 1].children.push(node);
    if (!selfClose) stack.push(node);
  }
  if (stack.length !== 1) throw new Error(`unclosed <${stack[stack.length - 1].tag}>`);
  const [svg] = root.children;
  if (root.children.length !== 1 || svg.tag !== 'svg') throw new Error('not one <svg> element');
  return svg;
}

const call = (node) => `h(${JSON.stringify(node.tag)}, ${JSON.stringify(node.props)}${node.children.map((c) => `, ${call(c)}`).join('')})`;

/** The module of one icon: the file's element tree; the caller's props (size, label) over the file's. */
export function iconModule(text) {
  const svg = parseSvg(text);
  const { width, height, ...own } = svg.props;
  const children = svg.children.map((c) => `, ${call(c)}`).join('');
  return [
    `import { createElement as h } from 'react';`,
    `const own = ${JSON.stringify({ ...own, width, height, 'aria-hidden': 'true', focusable: 'false' })};`,
    `export default function SvgIcon(props) { return h('svg', { ...own, ...props }${children}); }`,
  ].join('\n');
}

export function svgIcon() {
  return {
    name: 'svg-icon',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.svg${QUERY}`)) return null;
      const file = id.slice(0, -QUERY.length);
      this.addWatchFile(file);
      return iconModule(readFileSync(file, 'utf8'));
    },
  };
}

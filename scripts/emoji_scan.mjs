// Finds emoji and dingbat pictures in product code. Icons are drawn as SVG
// (antd-mobile-icons or our own line icons): a picture character draws as an
// empty box on devices without a colour-emoji font and clashes with the line
// icons everywhere else.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Pictographs (the emoji blocks, ☀…⛿, ✂…➿, ⬛…), the emoji presentation
// selector, the keycap mark and the long slash laid over a picture ("📶̸").
// Plain arrows (→, ⇄), ×, · and › are text and stay allowed.
const PICTURE = /[\p{Extended_Pictographic}\u2600-\u27BF\u2B00-\u2BFF]|\uFE0F|\u20E3|\u0338/u;

/** Each line of `text` holding a picture character: its 1-based number, the character and the line. */
export function emojiLines(text) {
  const found = [];
  text.split('\n').forEach((line, i) => {
    const m = PICTURE.exec(line);
    if (m) found.push({ line: i + 1, char: m[0], text: line.trim() });
  });
  return found;
}

/** Product files under `root` (tests and test kits left out) with the picture characters they hold. */
export function emojiInProductCode(root) {
  const hits = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(full);
      } else if (/\.(tsx?|css|mjs|js|html)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const hit of emojiLines(readFileSync(full, 'utf8'))) hits.push({ file: path.relative(root, full), ...hit });
      }
    }
  };
  walk(root);
  return hits;
}

/*
 * Checks the picture scan on single lines, then on a temporary file tree, then on the real src
 * folder. The last case turns the rule into a test: a picture character added to product code
 * fails here, and the unequal list shows its file, line and text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { emojiInProductCode, emojiLines } from './emoji_scan.mjs';

describe('emoji scan', () => {
  it.each([
    ['<button>📝</button>', '📝'],
    ['icon="🕒"', '🕒'],
    ['<span>🔍</span>', '🔍'],
    ['{"👥"}', '👥'],
    ['✎ edit', '✎'],
    ['send ➤', '➤'],
    ['close ✕', '✕'],
    ['done ✓', '✓'],
    ['no signal 📶̸', '📶'],
    ['mute 🔇', '🔇'],
    ['heart ❤️', '❤'],
    ['content: "☎";', '☎'],
  ])('finds the picture in %s', (line, char) => {
    // One hit a line, holding the first match only: the heart case is a heart followed by the
    // presentation selector, and the heart alone is expected.
    expect(emojiLines(line)).toEqual([{ line: 1, char, text: line }]);
  });

  it.each([
    ['// 12 → "12.0"'],
    ['"当前：" + title + " ⇄"'],
    ['<span>›</span>'],
    ["'×'"],
    ['溪垣环境智慧管理系统'],
    ['a · b'],
  ])('leaves text characters alone: %s', (line) => {
    expect(emojiLines(line)).toEqual([]);
  });

  it('names the file and line of a picture and skips tests', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'emoji-'));
    try {
      mkdirSync(path.join(root, 'pages'));
      writeFileSync(path.join(root, 'pages', 'a_page.tsx'), 'const a = 1;\nconst b = "🖼";\n');
      // The same picture in a test file must add no second hit.
      writeFileSync(path.join(root, 'pages', 'a_page.test.tsx'), 'const c = "🖼";\n');
      expect(emojiInProductCode(root)).toEqual([{ file: path.join('pages', 'a_page.tsx'), line: 2, char: '🖼', text: 'const b = "🖼";' }]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('finds none in the product code', () => {
    expect(emojiInProductCode(path.resolve(import.meta.dirname, '..', 'src'))).toEqual([]);
  });
});

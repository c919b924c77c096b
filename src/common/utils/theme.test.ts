/*
 * Checks the swatch's keys in order and three of its shades.
 */
import { expect, it } from 'vitest';
import { createMaterialColor } from './theme';

it('derives the swatch of the primary green', () => {
  const s = createMaterialColor();
  expect([...s.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  // Strength 0.05 lightens by 0.45: red goes from 0 to 115, which is 0x73.
  expect(s.get(50)).toBe(0xff73c9a7);
  expect(s.get(500)).toBe(0xff009c5f);
  expect(s.get(900)).toBe(0xff005e39);
});

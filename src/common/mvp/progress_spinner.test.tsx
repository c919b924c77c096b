// @vitest-environment jsdom
// The spinner turns by CSS alone: drawing it asks for no frames or timers of
// the page's own thread, whatever colour and size it is given.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { Spinner } from './progress_spinner';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Spinner', () => {
  it.each([
    ['the given colour and size', { color: '#009C5F', style: { '--size': '36px' } }, '#009C5F', '36px'],
    ['grey at 32px by default', {}, '', ''],
  ] as const)('draws an arc in %s, asking for no frames or timers', (_name, props, color, size) => {
    const frames = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frames);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const { container, rerender } = render(<Spinner {...props} />);
    rerender(<Spinner {...props} />);
    const box = container.querySelector<HTMLElement>('.xy-spinner')!;
    expect(box.style.getPropertyValue('--color')).toBe(color);
    expect(box.style.getPropertyValue('--size')).toBe(size);
    expect(box.querySelector('svg.xy-spinner-svg circle.xy-spinner-arc')).not.toBeNull();
    expect(box.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect([frames.mock.calls.length, timers.mock.calls.length, intervals.mock.calls.length]).toEqual([0, 0, 0]);
    vi.unstubAllGlobals();
  });
});

describe('every spinner of the app', () => {
  it('is this one: no source file draws the kit\'s script-animated spinners', () => {
    const src = path.resolve(__dirname, '../..');
    const files = (readdirSync(src, { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    expect(files.length).toBeGreaterThan(100);
    const drawing = files.filter((f) => /\b(SpinLoading|DotLoading)\b|spin-loading|dot-loading/.test(readFileSync(path.join(src, f), 'utf8')));
    expect(drawing).toEqual([]);
  });
});

/*
 * Checks how a scanned text is sorted into its three outcomes, and that the gate opens once.
 */
import { describe, expect, it } from 'vitest';
import { ScanResultGate, scanOutcome } from './scan_rules';

describe('scanned texts', () => {
  it.each([
    // The second "-" field is the point, wherever the marker stands.
    ['A-B-C溪垣达标码', { kind: 'standards', point: 'B' }],
    ['溪垣达标码-P01-X', { kind: 'standards', point: 'P01' }],
    ['XY-南门站-溪垣达标码', { kind: 'standards', point: '南门站' }],
    ['溪垣达标码-', { kind: 'standards', point: '' }],
    ['溪垣达标码', { kind: 'noPoint' }],
    ['https://x.example/a-b', { kind: 'text', text: 'https://x.example/a-b' }],
    ['<b>x</b>-溪垣', { kind: 'text', text: '<b>x</b>-溪垣' }],
    ['null', { kind: 'text', text: 'null' }],
  ])('%s', (text, outcome) => {
    expect(scanOutcome(text)).toEqual(outcome);
  });
});

describe('scan result gate', () => {
  it('lets the first result through and no later one', () => {
    const gate = new ScanResultGate();
    expect(gate.done).toBe(false);
    // The calls run left to right, so the first takes the gate.
    expect([gate.take(), gate.take(), gate.take()]).toEqual([true, false, false]);
    expect(gate.done).toBe(true);
  });
});

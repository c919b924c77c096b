// What a scanned text leads to. Monitoring points carry a QR code whose text
// holds the marker "溪垣达标码"; its fields are separated by "-" and the second
// one names the point.

export const STANDARDS_MARKER = '溪垣达标码';

export type ScanOutcome =
  | { kind: 'standards'; point: string }
  /** The marker without a second field: there is no point to open. */
  | { kind: 'noPoint' }
  | { kind: 'text'; text: string };

export function scanOutcome(text: string): ScanOutcome {
  if (!text.includes(STANDARDS_MARKER)) return { kind: 'text', text };
  const fields = text.split('-');
  return fields.length > 1 ? { kind: 'standards', point: fields[1] } : { kind: 'noPoint' };
}

/**
 * Lets the first scan result through and no other. The camera may deliver a
 * second capture before it has stopped; acting on it would close the page
 * under the scan page as well.
 */
export class ScanResultGate {
  private taken = false;

  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    return true;
  }

  get done(): boolean {
    return this.taken;
  }
}

// Platform layers that stand in for native SDKs in a browser record what they
// were asked, so the app's use of them can be checked (tests read
// `window.__platformCalls`).

export interface PlatformCall {
  layer: string;
  op: string;
  args: unknown[];
}

const calls: PlatformCall[] = [];

export function recordCall(layer: string, op: string, ...args: unknown[]): void {
  calls.push({ layer, op, args });
}

/** The calls recorded so far (tests). @internal */
export function platformCalls(): readonly PlatformCall[] {
  return calls;
}

/** Forgets the recorded calls (tests). @internal */
export function clearPlatformCalls(): void {
  calls.length = 0;
}

(globalThis as { __platformCalls?: PlatformCall[] }).__platformCalls = calls;

// Whether the app runs inside the native shell rather than in a browser. It is
// read as the Capacitor runtime reads it, from the bridge the shell puts on
// the page before any of the app's code runs, so the first screen can ask
// without loading that runtime (the layers that talk to plugins load it).

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativeShell(win: object = globalThis): boolean {
  const w = win as ShellWindow;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web';
  return Boolean(w.androidBridge) || Boolean(w.webkit?.messageHandlers?.bridge);
}

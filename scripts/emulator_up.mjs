// Waits until a spawned emulator answers on its port: true once it serves,
// false when it exits first or the deadline passes.
export async function emulatorUp(emu, port, deadline) {
  while (Date.now() < deadline) {
    if (emu.exitCode !== null) return false;
    try {
      const res = await fetch(`http://127.0.0.1:${port}/__emu/version`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return false;
}

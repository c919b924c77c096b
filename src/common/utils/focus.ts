// Takes the focus off the focused field, which closes the on-screen keyboard.

export function clearFocus(): void {
  const doc = (globalThis as { document?: Document }).document;
  (doc?.activeElement as HTMLElement | null)?.blur?.();
}

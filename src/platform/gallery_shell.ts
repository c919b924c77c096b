// The Android shell's gallery save: the PNG written under "Pictures" of the
// app's documents folder through the Capacitor filesystem.

/** Saves the picture under "Pictures" of the documents folder; the answer is its file address. */
export async function savePngToDocuments(bytes: Uint8Array, name: string): Promise<string | undefined> {
  if (/[/\\]/.test(name) || name.startsWith('.')) return undefined;
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  try {
    const { uri } = await Filesystem.writeFile({ path: `Pictures/${name}`, data: btoa(bin), directory: Directory.Documents, recursive: true });
    return uri || undefined;
  } catch {
    return undefined;
  }
}

// The paths the dev server hands to the emulator: the first segment of every
// relative server address of the settings, and the emulator's own /files and
// /__emu. Absolute addresses (real servers) are not proxied.

function firstSegment(address) {
  return typeof address === 'string' && address.startsWith('/') ? `/${address.split('/')[1]}` : undefined;
}

export function proxiedPrefixes(env) {
  const out = new Set(['/files', '/__emu']);
  for (const name of ['VITE_MAIN_API_BASE', 'VITE_VERSION_API_URL', 'VITE_WEB_BASE', 'VITE_PLACE_SEARCH_URL']) {
    const seg = firstSegment(env[name]);
    if (seg) out.add(seg);
  }
  // The air-data service's paths ("/api/…") hang under its base; an empty base is the page's own origin.
  const air = env.VITE_AIR_API_BASE ?? '';
  if (air === '' || air.startsWith('/')) out.add(firstSegment(`${air}/api`));
  return [...out];
}

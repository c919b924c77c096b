// Media a chat page loads from a message (sound files) come only from the IM
// service, which stands beside the page, or from blob addresses the app made
// itself: a peer's message cannot point the page at another host.

/** The address to load, or undefined when it is not the IM service's own (or a blob of the app). */
export function ownMediaUrl(path: unknown, origin: string | undefined = (globalThis as { location?: Location }).location?.origin): string | undefined {
  if (typeof path !== 'string' || path === '' || !origin) return undefined;
  let u: URL;
  try {
    u = new URL(path, origin);
  } catch {
    return undefined;
  }
  if (u.protocol === 'blob:') return u.origin === origin ? u.href : undefined;
  return u.origin === origin && (u.protocol === 'http:' || u.protocol === 'https:') ? u.href : undefined;
}

/**
 * Gathers, without duplicates, the path prefixes that relative server addresses need proxied.
 */
export function proxiedPrefixes(env: Record<string, string | undefined>): string[];

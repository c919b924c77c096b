// The login form's field icons, apart from the other line icons (line_icons.tsx)
// so the first screen carries these two alone. Drawn inline like those, so they
// show on every device whatever its fonts.

/** The frame every line icon is drawn in. */
export const lineIconFrame = { width: 18, height: 18, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const frame = lineIconFrame;

export function PersonIcon() {
  return (
    <svg {...frame} aria-hidden>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
    </svg>
  );
}

export function LockIcon() {
  return (
    <svg {...frame} aria-hidden>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </svg>
  );
}

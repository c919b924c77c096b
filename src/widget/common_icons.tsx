// Line icons of the shared components, drawn inline so they need no font.

const base = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The 24-unit view box scales with `size`, stroke included: at 28 the 2-unit lines are about 2.3
 * pixels wide.
 */
export function FlashlightIcon({ size = 28 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden {...base}>
      <path d="M7 2h10v4l-3 4v11a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1V10L7 6z" />
      <path d="M7 6h10" />
      <path d="M12 13v2" />
    </svg>
  );
}

/**
 * Drawn in the surrounding text colour through `currentColor`; `aria-hidden` keeps it from screen
 * readers, so any meaning needs a label outside it.
 */
export function AlarmIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden {...base}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2 2" />
      <path d="M5 3 2 6" />
      <path d="m22 6-3-3" />
    </svg>
  );
}

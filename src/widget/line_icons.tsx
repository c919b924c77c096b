// Small line icons drawn inline, so they show on every device whatever its fonts.

import { lineIconFrame as frame } from './field_icons';

export function SpeakerIcon() {
  return (
    <svg {...frame} aria-hidden>
      <path d="M3 10v4h4l6 5V5L7 10H3z" />
      <path d="M16 9a4 4 0 0 1 0 6" />
      <path d="M19 6a8 8 0 0 1 0 12" />
    </svg>
  );
}

/** A calendar page with two lines of notes, for buttons that choose a date range. */
export function EventNoteIcon({ size = 18 }: { size?: number }) {
  return (
    <svg {...frame} width={size} height={size} aria-hidden>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M16 3v4M8 3v4M3 10h18M7 14h10M7 17h6" />
    </svg>
  );
}

/** Signal bars struck through: no connection. */
export function NoSignalIcon({ size = 18 }: { size?: number }) {
  return (
    <svg {...frame} width={size} height={size} aria-hidden>
      <path d="M4 20v-3M9 20v-7M14 20v-10M19 20V5" />
      <path d="M3 4l18 18" />
    </svg>
  );
}

/** Two opposed arrows: a choice that can be switched. */
export function SwapIcon({ size = 12 }: { size?: number }) {
  return (
    <svg {...frame} width={size} height={size} style={{ marginLeft: 3, verticalAlign: '-1px' }} aria-hidden>
      <path d="M8 20V4M4 8l4-4 4 4M16 4v16M12 16l4 4 4-4" />
    </svg>
  );
}

// The app's circular progress spinner: an arc turning in the given colour.
// It turns by a CSS transform alone, which the compositor runs, so a page
// waiting for its reply draws no frames on the main thread while it shows
// (the kit's spinner also breathed its arc from script every frame, a few
// milliseconds of style and paint per frame on a phone, which held up the
// reply it was waiting for).

import type { CSSProperties } from 'react';
import './progress_spinner.css';

export interface SpinnerProps {
  /** The arc's colour; grey where none is given. */
  color?: string;
  /** `--size` sets the side (32px where none is given). */
  style?: CSSProperties & Record<`--${string}`, string>;
}

/** The circle's length (r 15), and the part of it left open: the arc is a little over half of it. */
const AROUND = 94.25;
const GAP = 40;

export function Spinner({ color, style }: SpinnerProps) {
  return (
    <div className="xy-spinner" style={{ ...(color ? { '--color': color } : null), ...style } as CSSProperties}>
      <svg className="xy-spinner-svg" viewBox="0 0 32 32" aria-hidden>
        <circle className="xy-spinner-arc" fill="none" strokeWidth="2" strokeDasharray={AROUND} strokeDashoffset={GAP} strokeLinecap="square" r="15" cx="16" cy="16" />
      </svg>
    </div>
  );
}


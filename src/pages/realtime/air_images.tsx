// The pictures of the air pages, by their asset names: the card's icons, the
// sort marks of the table's headers and the arrows of its ratio cells. Drawn
// as small vector images; each carries its asset name in `data-image`.

import type { ReactNode } from 'react';

const STROKE = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const PICTURES: Record<string, { color?: string; body: ReactNode }> = {
  ic_hb_aqi: {
    body: (
      <g {...STROKE}>
        <path d="M4 15a8 8 0 1 1 16 0" />
        <path d="M12 15l4-5" />
        <circle cx="12" cy="15" r="1.2" />
      </g>
    ),
  },
  ic_hb_temperature: {
    body: (
      <g {...STROKE}>
        <path d="M10 4a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z" />
        <path d="M12 9v7" />
      </g>
    ),
  },
  ic_hb_weather: {
    body: (
      <g {...STROKE}>
        <circle cx="9" cy="9" r="3" />
        <path d="M9 3v1M3 9h1M4.8 4.8l.7.7M13.2 4.8l-.7.7" />
        <path d="M8 19h9a3.5 3.5 0 0 0 0-7 5 5 0 0 0-9.5 2A2.5 2.5 0 0 0 8 19z" />
      </g>
    ),
  },
  ic_hb_humidness: {
    body: (
      <g {...STROKE}>
        <path d="M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z" />
      </g>
    ),
  },
  ic_hb_wind: {
    body: (
      <g {...STROKE}>
        <path d="M3 9h11a3 3 0 1 0-3-3" />
        <path d="M3 14h15a3 3 0 1 1-3 3" />
      </g>
    ),
  },
  rect_down: {
    body: (
      <>
        <path d="M8 10l4-5 4 5z" fill="#cccccc" />
        <path d="M8 14l4 5 4-5z" fill="#009C5F" />
      </>
    ),
  },
  rect_up: {
    body: (
      <>
        <path d="M8 10l4-5 4 5z" fill="#009C5F" />
        <path d="M8 14l4 5 4-5z" fill="#cccccc" />
      </>
    ),
  },
  rect_grey: {
    body: (
      <>
        <path d="M8 10l4-5 4 5z" fill="#cccccc" />
        <path d="M8 14l4 5 4-5z" fill="#cccccc" />
      </>
    ),
  },
  up_ratio: { body: <path d="M12 3l7 9h-4.5v9h-5v-9H5z" fill="#DA4C2D" /> },
  down_ratio: { body: <path d="M12 21l7-9h-4.5V3h-5v9H5z" fill="#009C5F" /> },
};

/** The picture of an asset name at `width` × `height` screen units. */
export function AirImage({ name, width, height = width }: { name: string; width: number; height?: number }) {
  const picture = PICTURES[name];
  return (
    <svg className="xy-air-image" data-image={name} width={width} height={height} viewBox="0 0 24 24" aria-hidden>
      {picture?.body}
    </svg>
  );
}

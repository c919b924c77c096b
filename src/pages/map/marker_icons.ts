// The six site-marker pictures, shared by the map tab and the dashboard section.

import type { MapPoint, MarkerImage, MarkerOptions } from '../../platform/map_view';
import { iconOf, type MarkerIcon, type SiteRow } from './map_rules';
import bad from './images/ic_marker_bad.svg?no-inline';
import gray from './images/ic_marker_gray.svg?no-inline';
import blue from './images/ic_marker_blue.svg?no-inline';
import blue2 from './images/ic_marker_blue_2.svg?no-inline';
import red from './images/ic_marker_red.svg?no-inline';
import green from './images/ic_marker_green.svg?no-inline';

const image = (name: MarkerIcon, url: string): MarkerImage => ({ name, url, width: 24, height: 32 });

export const MARKER_IMAGES: Readonly<Record<MarkerIcon, MarkerImage>> = {
  bad: image('bad', bad),
  gray: image('gray', gray),
  blue: image('blue', blue),
  blue_2: image('blue_2', blue2),
  red: image('red', red),
  green: image('green', green),
};

/** A site's marker at `position`: its picture by state, anchored at the top centre, carrying the row. */
export function siteMarkerOptions(row: SiteRow, position: MapPoint): MarkerOptions {
  return {
    position,
    title: '',
    // a screen reader names the pin by its site
    label: typeof row.name === 'string' ? row.name : '',
    snippet: '',
    icon: MARKER_IMAGES[iconOf(row)],
    draggable: false,
    infoWindowEnable: false,
    visible: true,
    rotate: 0,
    anchor: [0.5, 0],
    object: row,
  };
}

// A shared place on a map: centred on it at level 18, with its marker.

import { useEffect, useRef } from 'react';
import { AppBarScaffold } from '../../../widget/app_bar_scaffold';
import type { MapController } from '../../../platform/map_view';
import type { Position } from '../../../services/im/poi_provider';
import { AMap } from '../../../widget/a_map';
import { positionTitle } from './location_rules';
import pinIcon from '../images/location.svg';
import './position.css';

export const DETAIL_ZOOM = 18;

/**
 * The map's centre and the marker take the same coordinates, so the map opens on the marked place.
 */
export function PositionInformationPage({ position }: { position: Position }) {
  const controller = useRef<MapController | undefined>(undefined);
  // The empty dependency list makes this cleanup run at unmount, where it lets go of the map
  // controller.
  useEffect(() => () => (controller.current = undefined), []);
  const { latitude, longitude } = position.poi.latLng;
  // Adding a marker needs the controller, which arrives only once the map is created, so it cannot
  // be done during render.
  const onMapCreated = (c: MapController) => {
    controller.current = c;
    // A place without a title gives the marker an empty one, while the page heading falls back to
    // positionTitle's text.
    void c.addMarker({
      position: { lat: latitude, lng: longitude },
      title: position.poi.title ?? '',
      snippet: '描述',
      icon: { name: 'location', url: pinIcon, width: 34, height: 50 },
      draggable: false,
      infoWindowEnable: true,
      visible: true,
      rotate: 0,
      anchor: [0.5, 0],
      object: '',
    });
  };
  return (
    <AppBarScaffold
      title={positionTitle(position)}
      centerTitle
      backgroundColor="#EEEEEE"
      body={
        <div className="xy-poi-detail">
          <AMap center={{ lat: latitude, lng: longitude }} zoom={DETAIL_ZOOM} onMapCreated={onMapCreated} />
        </div>
      }
    />
  );
}

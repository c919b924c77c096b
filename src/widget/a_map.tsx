// The map view under the map controls, and the square icon button the map's
// zoom and location controls are made of.

import { useEffect, useRef } from 'react';
import { appSettings } from '../common/settings';
import { LogUtils } from '../common/utils/log_utils';
import { duSetWidth } from '../common/utils/screen';
import { amapLayer } from '../platform/amap';
import { MAX_ZOOM, MIN_ZOOM, type MapController, type MapPoint } from '../platform/map_view';
import { CommonCardView } from './common_card_view';
import AddIcon from './images/ic_map_add.svg?icon';
import ReduceIcon from './images/ic_map_reduce.svg?icon';
import LocationIcon from './images/ic_map_location.svg?icon';
import './common_widget.css';

export const INITIAL_ZOOM = 12;

/**
 * The map, without markers: by default centred on the district at level 12.
 * The controller is handed over once the view exists; it follows the view's
 * size (a tab shown again) and goes with it.
 */
export function AMap({ onMapCreated, center, zoom = INITIAL_ZOOM }: { onMapCreated: (controller: MapController) => void; center?: MapPoint; zoom?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onMapCreated);
  // The view is made once: the first centre and level are the ones it starts with.
  const start = useRef({ center, zoom });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let controller: MapController | undefined;
    let gone = false;
    let observer: ResizeObserver | undefined;
    void import('../platform/leaflet_map').then(
      ({ createLeafletMap }) => {
        if (gone) return;
        const { latitude, longitude } = appSettings().defaultPosition;
        controller = createLeafletMap(el, {
          center: start.current.center ?? { lat: latitude, lng: longitude },
          zoom: start.current.zoom,
          minZoom: MIN_ZOOM,
          maxZoom: MAX_ZOOM,
          tileUrl: appSettings().mapTileUrl,
          locate: () => amapLayer().locateOnceGcj02(),
        });
        const c = controller;
        observer = new ResizeObserver(() => c.invalidateSize());
        observer.observe(el);
        created.current(c);
      },
      (e: unknown) => LogUtils.print(`地图加载失败: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      gone = true;
      observer?.disconnect();
      controller?.dispose();
    };
  }, []);
  return <div ref={box} className="xy-amap" data-testid="amap" />;
}

const BUTTON_ICONS: Record<string, typeof AddIcon> = {
  ic_map_add: AddIcon,
  ic_map_reduce: ReduceIcon,
  ic_map_location: LocationIcon,
};

const BUTTON_LABELS: Record<string, string> = {
  ic_map_add: '放大',
  ic_map_reduce: '缩小',
  ic_map_location: '我的位置',
};

export function AMapButton({ image, onTap }: { image: string; onTap: () => void }) {
  const size = duSetWidth(36);
  const icon = duSetWidth(20);
  const Icon = BUTTON_ICONS[image];
  return (
    <button type="button" className="xy-amap-button" aria-label={BUTTON_LABELS[image] ?? image} onClick={onTap}>
      <CommonCardView
        width={size}
        height={size}
        alignment="center"
        child={Icon && <Icon width={icon} height={icon} style={{ margin: '0 auto', display: 'block' }} />}
      />
    </button>
  );
}

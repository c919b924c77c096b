// The dashboard's small map section "地图分布", centred on the given position.
// Tapping the title runs the action (the dashboard passes a jump to the map tab).
// The map itself lands with the map pages; until then the section shows where
// it is centred.

import { CommonCardView } from '../../widget/common_widget';
import { IndexTitle } from '../../widget/home/index_title';
import { duSetHeight, duSetWidth } from '../../common/utils/screen';

export function MapIndexPart({ action, latitude, longitude }: { action: () => void; latitude: number; longitude: number }) {
  return (
    <CommonCardView
      className="xy-section-card"
      margin={`${duSetHeight(10)}px ${duSetWidth(12)}px 0`}
      child={
        <div data-section="地图分布" data-lat={latitude} data-lng={longitude}>
          <IndexTitle title="地图分布" onTitleTap={action} />
          <div className="xy-map-index-box" style={{ height: duSetHeight(180) }}>
            {latitude.toFixed(4)}, {longitude.toFixed(4)}
          </div>
        </div>
      }
    />
  );
}

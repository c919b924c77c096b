// The bubble of a shared place: a pin above the address; a tap opens the
// place on a map.

import { lazyPage } from '../../widget/lazy_page';
import { pushNewPage } from '../../common/route/push_new_page';
import { LogUtils } from '../../common/utils/log_utils';
import type { ImMessage } from '../../platform/jmessage';
import { messagePosition } from './position/location_rules';
import pinIcon from './images/location.svg';
import './position/position_bubble.css';

/**
 * The import sits inside a function, so loading this module does not itself load the map page; the
 * then step picks out the named export.
 */
const PositionInformationPage = lazyPage('PositionInformationPage', () =>
  import('./position/position_information_page').then((m) => m.PositionInformationPage),
);

/**
 * The message is turned into a position once, and both the address label and the opened page use
 * that result, so they show the same place. A place without a title gets an empty label.
 */
export function LocationBubble({ m }: { m: ImMessage }) {
  const position = messagePosition(m);
  const { latitude, longitude } = position.poi.latLng;
  return (
    <button
      type="button"
      className={`xy-location-bubble xy-location-${m.isSend ? 'send' : 'receive'}`}
      data-msg-id={m.id}
      onClick={() => {
        LogUtils.debug(`position ${latitude} ${longitude}`);
        // No result callback is passed, since nothing is expected back from the map page.
        pushNewPage(<PositionInformationPage position={position} />, undefined, '/positionInformation');
      }}
    >
      <span className="xy-location-map" aria-hidden>
        <img src={pinIcon} alt="" height={30} />
      </span>
      <span className="xy-location-address">{position.poi.title ?? ''}</span>
    </button>
  );
}

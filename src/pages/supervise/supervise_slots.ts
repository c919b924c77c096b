// What the supervision pages open of other features; the app binds each
// slot at start-up.

import { pageSlot } from '../../common/route/page_slots';
import type { EventUploadType } from '../../common/route/route_enums';

export const superviseSlots = {
  /** The photo form "督查上传" of one answer or problem. */
  eventUpload: pageSlot<{ did: string; type: EventUploadType; title: string; subTitle: string; location: string }>('EventUploadPage'),
};

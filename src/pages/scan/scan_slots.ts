// What the scan page opens of other features; the app binds each slot at
// start-up.

import { pageSlot } from '../../common/route/page_slots';

export const scanSlots = {
  /** The standards-code page of a scanned point. */
  standardsCode: pageSlot<{ point: string }>('StandardsCodePage'),
};

// What the event pages show of other features; the app binds each slot at
// start-up.

import { pageSlot } from '../../common/route/page_slots';
import type { SuperviseModel } from '../../model/supervise_model';

export const eventSlots = {
  /** The dispatch card above an event opened from the supervision history. */
  dispatchHistoryCard: pageSlot<{ data: SuperviseModel }>('SuperviseHistoryListCellEvent'),
};

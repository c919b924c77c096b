// The tab pages the tab container shows; the app binds them to the features'
// pages at start-up.

import { pageSlot } from '../../common/route/page_slots';

export const tabSlots = {
  /** `sectionsDrawn` is called once the dashboard's sections are all drawn. */
  index: pageSlot<{ jumpToTab: (index: number) => void; sectionsDrawn?: () => void }>('IndexPage'),
  event: pageSlot<object>('EventPage'),
  map: pageSlot<object>('MapPage'),
  mine: pageSlot<object>('MinePage'),
};

// The home tab's second view: the real-time air view of the air-data pages.
import { indexSlots } from './index_slots';

export function RealTimePageView() {
  return indexSlots.realTimePageView.element({});
}

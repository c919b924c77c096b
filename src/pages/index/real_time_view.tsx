// The home tab's second view: the real-time air view of the air-data pages.
export { RealTimePageView } from '../realtime/real_time_page_view';

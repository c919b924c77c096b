// The home tab's second view. The real-time air view lands with the air-data
// pages; until then the view says what will be here.

export function RealTimePageView() {
  return <div className="xy-placeholder">大气实时数据</div>;
}

/**
 * Resolves once no request of the road is on its way. The road's module is
 * asked for here, not imported, so that what waits for it (a chart or a frame
 * further down the dashboard) does not load the road with its own code.
 */
export function whenRoadQuiet(): Promise<void> {
  return import('./dio_utils').then((m) => m.roadQuiet());
}

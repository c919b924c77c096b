// Dividers and empty gaps in design units.

import { duSetHeight } from '../common/utils/screen';
import './common_widget.css';

/** A full-width divider `height` design units high. */
export function Line({ height = 1 }: { height?: number }) {
  return <div className="xy-line" style={{ height: duSetHeight(height) }} />;
}

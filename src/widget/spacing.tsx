// Dividers and empty gaps in design units.

import { duSetHeight, duSetWidth } from '../common/utils/screen';
import './common_widget.css';

/** A full-width divider `height` design units high. */
export function Line({ height = 1 }: { height?: number }) {
  return <div className="xy-line" style={{ height: duSetHeight(height) }} />;
}

/** An empty vertical gap of `height` design units. */
export function PaddingH({ height }: { height: number }) {
  return <div style={{ height: duSetHeight(height), flex: 'none' }} />;
}

/** An empty horizontal gap of `width` design units. */
export function PaddingW({ width }: { width: number }) {
  return <span style={{ width: duSetWidth(width), display: 'inline-block', flex: 'none' }} />;
}

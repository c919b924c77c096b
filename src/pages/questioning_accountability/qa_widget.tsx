// The text rows of the questioning-accountability cards: grey text, and a
// label/value row whose value wraps beside the label.

import type { ReactNode } from 'react';
import { duSetFontSize } from '../../common/utils/screen';

export function contentText(text: string): ReactNode {
  return <span className="xy-qa-content-text" style={{ fontSize: duSetFontSize(14) }}>{text}</span>;
}

/** Note the order: the value first, then the label. */
export function contentPart(value: string, label: string): ReactNode {
  return (
    <div className="xy-qa-content-part">
      <span className="xy-qa-content-label">{contentText(label)}</span>
      <span className="xy-qa-content-value">{contentText(value)}</span>
    </div>
  );
}

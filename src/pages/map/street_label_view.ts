// The street label drawn as a marker: the key as text, white on a dark box.
// Built as DOM with text content, never from an HTML string.

import { duSetWidth } from '../../common/utils/screen';

export function streetLabelView(key: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'xy-map-label';
  el.textContent = key;
  el.style.padding = `${duSetWidth(5)}px`;
  return el;
}

// Pushes a page object (not a named route). The keyboard is closed first; the
// call returns at once, and the callback hears the page's result later.

import type { ReactElement } from 'react';
import { Application } from './application';
import { clearFocus } from '../utils/focus';

export function pushNewPage(page: ReactElement, callBack?: (result: unknown) => void, path = '/page'): void {
  clearFocus();
  void Application.navigator.push(page, path).then((result) => {
    if (result !== null && result !== undefined) callBack?.(result);
  });
}

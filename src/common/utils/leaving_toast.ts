// The toast a page leaves behind: shown over the page below once the leaving page has gone.

import { toast } from './toast';

/**
 * A toast a page keeps for the moment it has gone. Leaving dismisses the toasts
 * on screen (the page's and those of the parts that leave with it), so the kept
 * one shows a task after the page's `dispose`, over the page below.
 */
export class LeavingToast {
  private text = '';
  private wring = true;

  /** Keeps `text` to show once the page has gone; black when `wring` is false. */
  keep(text: string, { wring = true }: { wring?: boolean } = {}): void {
    this.text = text;
    this.wring = wring;
  }

  /** From the page's `dispose`: shows the kept toast, if any, once the leaving is over. */
  show(): void {
    const text = this.text;
    const wring = this.wring;
    this.text = '';
    if (text !== '') setTimeout(() => toast(text, { wring }), 0);
  }
}

// The toast entry every layer calls. The UI layer plugs in the real toast host
// at start-up, so presenters and helpers can report without importing React.

export interface ToastSink {
  show(text: string, warning: boolean): void;
  clear(): void;
}

let sink: ToastSink = {
  show: () => {},
  clear: () => {},
};

/**
 * The user's taps and key presses so far, and how many there had been when
 * the toast on screen was shown (-1: none shown): a toast shown before the
 * latest one stands from an earlier action.
 */
let inputs = 0;
let shownAtInput = -1;
if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, () => (inputs += 1), true);
}

export function setToastSink(s: ToastSink): void {
  sink = s;
}

/** Shows the text as a toast: red by default (`wring`), black at 87 % for confirmations. */
export function toast(text: string, { wring = true }: { wring?: boolean } = {}): void {
  // An empty box tells the user nothing; callers pass a text of their own or the road's.
  if (text.trim() === '') return;
  shownAtInput = inputs;
  sink.show(text, wring);
}

export function dismissAllToasts(): void {
  shownAtInput = -1;
  sink.clear();
}


/** Takes away a toast left from an earlier tap; one shown in answer to the latest stays. */
export function dismissStandingToasts(): void {
  if (shownAtInput >= 0 && shownAtInput < inputs) dismissAllToasts();
}

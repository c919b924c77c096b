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

export function setToastSink(s: ToastSink): void {
  sink = s;
}

/** Shows the text as a toast: red by default (`wring`), black at 87 % for confirmations. */
export function toast(text: string, { wring = true }: { wring?: boolean } = {}): void {
  // An empty box tells the user nothing; callers pass a text of their own or the road's.
  if (text.trim() === '') return;
  sink.show(text, wring);
}

export function dismissAllToasts(): void {
  sink.clear();
}

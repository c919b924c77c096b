// The home page's back key: the first press only warns, a second press within
// two seconds (inclusive) of the previous one closes the app.

export const QUIT_WINDOW_MS = 2000;

export type BackPressOutcome = 'quit' | 'warn';

export class BackGuard {
  /** Time of the last press that armed the guard, absent at start. */
  private lastPress: number | undefined;

  press(now: number): BackPressOutcome {
    const last = this.lastPress;
    if (last !== undefined && now >= last && now - last <= QUIT_WINDOW_MS) return 'quit';
    this.lastPress = now;
    return 'warn';
  }
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { forgetKeptPages, openLoginAbove, returnToKeptPages } from './kept_pages';

/** A stack home → form with the login page opened above it for user 101. */
function endedMidForm() {
  const nav = new AppNavigator<string>((path) => `page:${path}`);
  nav.onRootBack = vi.fn();
  void nav.clearAndPushNamed('/home');
  void nav.pushNamed('/form');
  openLoginAbove(nav, '/login', '101');
  return nav;
}

afterEach(() => forgetKeptPages());

describe('pages kept below the login page of an ended session', () => {
  it('the login page comes above; back on it does not reveal the ended session', () => {
    const nav = endedMidForm();
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/form', '/login']);
    nav.handleBack();
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/form', '/login']);
    expect(nav.onRootBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same user', '101', true, ['/home', '/form']],
    ['another user', '202', false, ['/home', '/form', '/login']],
  ])('%s logging in: back to the kept pages %s', (_who, gid, back, stack) => {
    const nav = endedMidForm();
    expect(returnToKeptPages(nav, gid)).toBe(back);
    // The caller opens the home page alone when nothing was returned to.
    expect(nav.stack.map((e) => e.path)).toEqual(stack);
    // Nothing is kept any more: a second login goes home, and back on the form works as usual.
    expect(returnToKeptPages(nav, gid)).toBe(false);
  });

  it('a login page no longer on top (the stack was replaced) returns to nothing', () => {
    const nav = endedMidForm();
    void nav.clearAndPushNamed('/login');
    expect(returnToKeptPages(nav, '101')).toBe(false);
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
  });

  it('an ordinary login (nothing kept) goes home', () => {
    const nav = new AppNavigator<string>((path) => `page:${path}`);
    void nav.clearAndPushNamed('/login');
    expect(returnToKeptPages(nav, '101')).toBe(false);
  });
});

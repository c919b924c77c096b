/*
 * Drives the page stack with a factory that turns a path into a plain string, so no rendering is
 * needed. Each case builds its own navigator and first fills it with `clearAndPushNamed`, because
 * `pop` refuses to close a lone page. The cases then check what opening, closing and back presses
 * leave on the stack and which callbacks ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';

const nav = () => new AppNavigator<string>((path) => `page:${path}`);

describe('page stack', () => {
  it('completes the opener with the popped result and keeps the page below', async () => {
    const n = nav();
    void n.clearAndPushNamed('/home');
    const below = n.top;
    const result = n.pushNamed('/picker');
    expect(n.stack.map((e) => e.page)).toEqual(['page:/home', 'page:/picker']);
    n.pop({ start: '2024-01-01' });
    await expect(result).resolves.toEqual({ start: '2024-01-01' });
    // Identity, not equality: the entry below must be the same object, with its key and page
    // intact.
    expect(n.top).toBe(below);
  });

  it('never pops the last page; clearing leaves only the new one', async () => {
    const n = nav();
    void n.clearAndPushNamed('/');
    n.pushNamed('/a');
    n.pushNamed('/b');
    void n.clearAndPushNamed('/login');
    expect(n.stack.map((e) => e.path)).toEqual(['/login']);
    expect(n.pop()).toBe(false);
  });

  it('back goes to the newest overlay first, then pops, then to the root handler', () => {
    const n = nav();
    void n.clearAndPushNamed('/home');
    const root = vi.fn();
    n.onRootBack = root;
    const homeGuard = vi.fn(() => true);
    n.addBackHandler(homeGuard, n.top!.key);
    n.pushNamed('/detail');
    const overlay = vi.fn(() => true);
    const release = n.addBackHandler(overlay);
    n.handleBack();
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(n.stack).toHaveLength(2);
    release();
    // The home guard's owner is not on top, so it is skipped and the press pops `/detail`.
    n.handleBack();
    expect(n.stack).toHaveLength(1);
    expect(homeGuard).not.toHaveBeenCalled();
    // Home is on top again, so its guard consumes this press before `pop` or `onRootBack` is
    // reached.
    n.handleBack();
    expect(homeGuard).toHaveBeenCalledTimes(1);
    expect(root).not.toHaveBeenCalled();
  });

  it('drops the back handlers of pages that are gone', () => {
    const n = nav();
    void n.clearAndPushNamed('/home');
    n.pushNamed('/detail');
    const guard = vi.fn(() => true);
    n.addBackHandler(guard, n.top!.key);
    n.pop();
    const root = vi.fn();
    n.onRootBack = root;
    // One page remains, so `pop` returns false and the press reaches `onRootBack`.
    n.handleBack();
    expect(guard).not.toHaveBeenCalled();
    expect(root).toHaveBeenCalledTimes(1);
  });
});

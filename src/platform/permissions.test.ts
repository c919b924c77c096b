/*
 * Runs browserPermissions.request against a fake navigator whose permission state and location
 * answer are picked per test. The fake notes its fix requests in an array handed back to the test,
 * so both the returned status and the prompting can be checked. The real navigator is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserPermissions } from './permissions';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose location permission starts in `state`; a fix request answers with `answer`. */
function browser(state: State, answer: 'allow' | 'deny' | 'timeout') {
  let current = state;
  const asked: string[] = [];
  const navigator = {
    permissions: { query: async () => ({ state: current }) },
    geolocation: {
      getCurrentPosition(ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) {
        asked.push('fix');
        if (answer === 'allow') {
          current = 'granted';
          ok();
        } else if (answer === 'deny') {
          // Only an open prompt changes here. A state already denied was read by request
          // beforehand, and comes back as permanentlyDenied.
          if (current === 'prompt') current = 'denied';
          fail({ code: 1, PERMISSION_DENIED: 1 });
        } else fail({ code: 3, PERMISSION_DENIED: 1 });
      },
    },
  };
  // Without configurable, neither the next test nor afterEach could replace or delete the
  // property.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return asked;
}

/**
 * Read once at load, before a test swaps navigator; undefined means there was none, and afterEach
 * then deletes the fake.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('browser location permission request', () => {
  it.each<[State, 'allow' | 'deny' | 'timeout', string, number]>([
    ['granted', 'deny', 'granted', 0],
    ['prompt', 'allow', 'granted', 1],
    ['prompt', 'deny', 'denied', 1],
    ['denied', 'deny', 'permanentlyDenied', 1],
    ['prompt', 'timeout', 'denied', 1],
  ])('%s, the prompt answered %s → %s', async (state, answer, result, fixes) => {
    const asked = browser(state, answer);
    expect(await browserPermissions.request('location')).toBe(result);
    expect(asked).toHaveLength(fixes);
  });

  it('asks nothing of the browser for the camera', async () => {
    const asked = browser('prompt', 'allow');
    expect(await browserPermissions.request('camera')).toBe('denied');
    expect(asked).toHaveLength(0);
  });
});

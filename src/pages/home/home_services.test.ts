/*
 * Runs the push and map start-up against recorded platform calls and checks which operations were
 * made, in which order and with which arguments. Each case fills the store first, as the consent
 * flag is read from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initAMap, initJPush, PUSH_TAG } from './home_services';
import { clearPlatformCalls, platformCalls } from '../../platform/recorder';
import { freshStore, LOGGED_IN } from '../../testing/presenter_kit';
import { expectLog } from '../../testing/log_capture';

const ops = (layer: string) => platformCalls().filter((c) => c.layer === layer);

describe('outside services of the home page', () => {
  beforeEach(() => clearPlatformCalls());

  it('registers the push handlers, sets the SDK up, asks the registration id and tags the device', async () => {
    await freshStore();
    // The returned promise follows the tagging only; the registration id is requested before
    // setTags but its reply is not waited for.
    await initJPush();
    expect(ops('push').map((c) => c.op)).toEqual(['addEventHandler', 'setup', 'getRegistrationID', 'setTags']);
    expect(ops('push')[1].args[0]).toMatchObject({ channel: 'theChannel', production: false, debug: false });
    expect(ops('push')[3].args).toEqual([[PUSH_TAG]]);
    expect(PUSH_TAG).toBe('青屿环保APP');
    expectLog('---推送tag:{"tags":["青屿环保APP"]}');
  });

  it.each([
    ['after consent starts the location client, then sets the map key', true, ['initLocation', 'setApiKey']],
    ['without consent only sets the map key', false, ['setApiKey']],
  ])('%s', async (_, agreed, calls) => {
    // The row's consent value is spread last, so it overrides one that LOGGED_IN may carry.
    await freshStore({ ...LOGGED_IN, userAgreement: agreed });
    await initAMap();
    expect(ops('amap').map((c) => c.op)).toEqual(calls);
  });
});

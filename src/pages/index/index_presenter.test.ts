/*
 * Runs the home tab's presenter without a page: a plain object stands in for the view and a fixed
 * camera permission for the platform. The toggle test reads the presenter's state directly, while
 * the scan tests compare the rationales shown, the paths pushed and the logged permission.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AIR_TITLE, IndexPresenter, SUPERVISE_TITLE, toggleText, type IndexView } from './index_presenter';
import { recordingNavigator } from '../../testing/presenter_kit';
import { browserPermissions, setPermissionLayer, type PermissionStatus } from '../../platform/permissions';
import { expectLog } from '../../testing/log_capture';

// The permission layer is shared by the whole module, so a status set by one test would otherwise
// carry over into the next.
afterEach(() => setPermissionLayer(browserPermissions));

/**
 * Leaving out the answer means the rationale stays unanswered, which suits the granted case, where
 * it must not appear at all.
 */
function presenter(camera: PermissionStatus, answer?: boolean) {
  setPermissionLayer({ status: async () => camera, request: async () => camera });
  const rationales: string[] = [];
  const view: IndexView = {
    mounted: true,
    showProgress() {},
    closeProgress() {},
    setState: (c) => c?.(),
    showCameraRationale: (onAnswer) => {
      rationales.push('shown');
      if (answer !== undefined) onAnswer(answer);
    },
  };
  const p = new IndexPresenter();
  p.view = view;
  return { p, rationales };
}

describe('home tab', () => {
  it('toggles between 督查 and 大气 and back', () => {
    const { p } = presenter('granted');
    const seen = [[p.title, p.viewIndex]];
    p.toggle();
    seen.push([p.title, p.viewIndex]);
    p.toggle();
    seen.push([p.title, p.viewIndex]);
    expect(seen).toEqual([
      [SUPERVISE_TITLE, 0],
      [AIR_TITLE, 1],
      [SUPERVISE_TITLE, 0],
    ]);
    expect(toggleText('督查')).toBe('当前：督查 ⇄');
  });

  it.each([
    ['granted: the scan page at once', 'granted' as const, undefined, [], ['/scan'], '是'],
    ['missing, 授权: the rationale, then the scan page', 'denied' as const, true, ['shown'], ['/scan'], '否'],
    ['missing, 取消: the rationale and nothing more', 'denied' as const, false, ['shown'], [], '否'],
  ])('camera permission %s', async (_, camera, answer, rationales, pushed, granted) => {
    // The navigator has to be in place before scan(), which pushes its page without waiting for
    // the navigation to finish.
    const nav = recordingNavigator();
    const { p, rationales: shown } = presenter(camera, answer);
    await p.scan();
    expect([shown, nav.stack.map((e) => e.path)]).toEqual([rationales, pushed]);
    expectLog(`cameraPermission：${granted}`);
  });
});

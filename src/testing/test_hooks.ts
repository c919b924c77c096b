// The browser tests' hooks on `window.__xiyuan`, in builds with VITE_TEST_HOOKS.
// Start-up puts a stand-in for each on the window; the code here loads with
// the first call, so the first screen does not carry it.

import { NavigatorUtil } from '../common/route/navigator_util';
import { whenRoadQuiet } from '../common/net/road_quiet';

export const go = (p: string) => NavigatorUtil.go(p);
export const probeReply = async (name: string, detail?: 'literal' | 'id') => (await import('./model_probe')).probeReply(name, detail);
export const photoProbe = async (urls: string[]) => (await import('./photo_probe')).openPhotoProbe(urls);
export const chatPage = async () => (await import('./chat_probe')).openChatPage();
export const shareBook = async (name: string, base64: string) => (await import('./chat_probe')).openShareBook(name, base64);
export const captureProbe = async (gid: string) => (await import('./capture_probe')).openCaptureProbe(gid);
export const measureCapture = async (gid: string) => (await import('./capture_probe')).measureCapture(gid);
export const interventionCaptureProbe = async (gid: string) => (await import('./capture_probe')).openInterventionCaptureProbe(gid);

/**
 * Resolves once no request is on its way and the page has drawn what their
 * replies changed: a test that checks that nothing happened asks this first.
 */
export async function settled(): Promise<void> {
  await whenRoadQuiet();
  // What the replies' callers started (a state change, a toast) is drawn by the frame after next.
  for (let i = 0; i < 2; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  await whenRoadQuiet();
}

export async function chooseFrom(labels: string[]): Promise<string> {
  const { OtherUtils } = await import('../widget/other_utils');
  return new Promise<string>((resolve) =>
    OtherUtils.showBottomSheet(
      (m) => resolve(m.value),
      labels.map((label) => ({ label, value: `v:${label}`, enabled: true })),
    ),
  );
}

/** The hooks' names, for the stand-ins start-up puts on the window. */
export type TestHookName = 'go' | 'probeReply' | 'photoProbe' | 'chatPage' | 'shareBook' | 'captureProbe' | 'measureCapture' | 'interventionCaptureProbe' | 'chooseFrom' | 'settled';

import { useEffect } from 'react';
import { NavigatorUtil } from '../../common/route/navigator_util';

export const SPLASH_DELAY_MS = 1000;

/**
 * When the splash first showed: the page draws it before the app's code has
 * loaded, so its first paint is that moment; without paint timing, now.
 */
export function splashShownAt(perf: Pick<Performance, 'getEntriesByName' | 'now'> = performance): number {
  const paint = perf.getEntriesByName('first-contentful-paint')[0] ?? perf.getEntriesByName('first-paint')[0];
  return paint ? paint.startTime : perf.now();
}

/** What is left of the splash's hold at `now`, the hold having started when the splash showed. */
export function splashHoldLeft(shownAt: number, now: number): number {
  return Math.max(0, Math.min(SPLASH_DELAY_MS, SPLASH_DELAY_MS - (now - shownAt)));
}

export function SplashPage() {
  useEffect(() => {
    const t = setTimeout(() => NavigatorUtil.goLoginPage(), splashHoldLeft(splashShownAt(), performance.now()));
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="xy-splash">
      <div className="xy-splash-logo">溪垣环境智慧管理系统</div>
    </div>
  );
}

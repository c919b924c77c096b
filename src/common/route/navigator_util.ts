// One operation per page opened by name: each builds its route path with the
// query its handler reads, and navigates through the app's page stack.

import { Application } from './application';
import { FluroConvertUtils } from './fluro_convert_utils';
import { exitApp } from './hash_history';

const P = encodeURIComponent;
const C = FluroConvertUtils.fluroCnParamsEncode;

export const NavigatorUtil = {
  /** Pushes a path as it stands; resolves with the result the page is closed with. */
  go(path: string): Promise<unknown> {
    return Application.navigator.pushNamed(path);
  },

  goLoginPage(): void {
    void Application.navigator.clearAndPushNamed('/login');
  },

  goHomePage(): void {
    void Application.navigator.clearAndPushNamed('/home');
  },

  goWebPage(url: string, title: string): void {
    void Application.navigator.pushNamed(`/web?url=${P(url)}&title=${P(C(title))}`);
  },

  goUseragreement(): void {
    void Application.navigator.pushNamed(`/useragreement?title=${P(C('系统介绍'))}`);
  },

  goBack(): void {
    Application.navigator.pop();
  },

  goBackWithParams(result: unknown): void {
    Application.navigator.pop(result);
  },

  quitApp(): Promise<void> {
    return exitApp();
  },
};

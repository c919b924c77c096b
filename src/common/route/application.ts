import type { ReactElement } from 'react';
import type { Router } from './router';
import type { AppNavigator } from './app_navigator';

/** App-wide router and page stack, set once at start-up. */
export class Application {
  private static _router: Router<ReactElement> | undefined;
  private static _navigator: AppNavigator<ReactElement> | undefined;

  static get router(): Router<ReactElement> {
    if (!Application._router) throw new Error('router is not set up yet');
    return Application._router;
  }

  static set router(r: Router<ReactElement>) {
    Application._router = r;
  }

  static get navigator(): AppNavigator<ReactElement> {
    if (!Application._navigator) throw new Error('navigator is not set up yet');
    return Application._navigator;
  }

  static set navigator(n: AppNavigator<ReactElement>) {
    Application._navigator = n;
  }

  /**
   * The loaders of the code of the pages opened most from the dashboard, which
   * the home page loads in idle moments. Set with the routes at start-up.
   */
  static pagesAhead: () => ReadonlyArray<() => Promise<unknown>> = () => [];
}

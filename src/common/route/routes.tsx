// The route table: every page that is opened by name, with the query values
// its handler reads. A newcomer looking for a page starts here.

import type { ReactElement } from 'react';
import { param, type RouteParams, type Router } from './router';
import { FluroConvertUtils } from './fluro_convert_utils';
import { SplashPage } from '../../pages/splash/splash_page';
import { LoginPage } from '../../pages/login/login_page';
import { HomePage } from '../../pages/home/home_page';
import { CommonWebPage } from '../../pages/common/common_web_page';
import { NotFoundPage } from '../../pages/common/not_found_page';
import { PRIVACY_POLICY, UserGreementPage } from '../../pages/login/user_greement_page';
import { isAllowedWebUrl } from '../../pages/common/web_url_policy';

type PageHandler = (p: RouteParams) => ReactElement;

const decoded = (p: RouteParams, name: string): string => FluroConvertUtils.decodeOrSame(param(p, name));

export const notFoundHandler: PageHandler = () => <NotFoundPage />;

export const routeTable: ReadonlyArray<[string, PageHandler]> = [
  ['/', () => <SplashPage />],
  ['/home', () => <HomePage />],
  ['/login', () => <LoginPage />],
  [
    '/web',
    (p) => {
      const url = param(p, 'url');
      // Only allowed https pages open; anything else shows the not-found page.
      if (url !== '' && !isAllowedWebUrl(url)) return <NotFoundPage />;
      return <CommonWebPage url={url} title={decoded(p, 'title')} />;
    },
  ],
  ['/useragreement', (p) => <UserGreementPage title={param(p, 'title')} text={PRIVACY_POLICY} />],
];

export const Routes = {
  configureRoutes(router: Router<ReactElement>): void {
    router.notFoundHandler = notFoundHandler;
    for (const [path, handler] of routeTable) router.define(path, handler);
  },
};

// Start-up: logger, router (and the first screen's pages), map SDK log switch,
// key-value store, then the root. What the login page does not need to draw
// and type into loads once the first page after the splash has drawn.

import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import 'antd-mobile/es/global';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { LogUtils, errorText } from '../common/utils/log_utils';
import { Router } from '../common/route/router';
import { Routes } from './routes';
import { Application } from '../common/route/application';
import { AppNavigator } from '../common/route/app_navigator';
import { NavigatorHost } from '../common/route/navigator_host';
import { bindHashHistory } from '../common/route/hash_history';
import { NavigatorUtil } from '../common/route/navigator_util';
import { roadLoader } from '../common/mvp/base_page_presenter';
import { loadProgressSpinner } from '../common/mvp/base_page_state';
import { afterFirstFrame } from '../common/utils/after_first_frame';
import { SpUtil } from '../common/utils/sp_util';
import { UserConfig, setLoginPageOpener } from '../common/utils/user_config';
import { appSettings, secretTexts } from '../common/settings';
import { amapLayer } from '../platform/amap';
import { isNativeShell } from '../platform/native_shell';
import { installToastHost, toastViewLoader } from '../widget/toast_host';
import type { TestHookName } from '../testing/test_hooks';
import '../app.css';

/**
 * Runs `run` once the first page after the splash is on screen (the frame
 * that draws it has been drawn).
 */
export function afterFirstScreen(nav: AppNavigator<unknown>, run: () => void): void {
  const off = nav.subscribe(() => {
    if (!nav.top || nav.top.path === '/') return;
    off();
    afterFirstFrame(run);
  });
}

/**
 * The request road as this app sends on it: cipher forms logged in development
 * builds only, and replies opened in the reply worker. Both are set before the
 * first request, whichever page sends it.
 */
function setUpRoad(): void {
  const load = roadLoader.load;
  roadLoader.load = () =>
    Promise.all([load(), import('../common/net/intercept'), import('../common/net/worker_reply_opener')]).then(
      ([road, { CipherLog }, { installWorkerReplyOpener }]) => {
        CipherLog.enabled = appSettings().developmentBuild;
        installWorkerReplyOpener();
        return road;
      },
    );
}

/** What the first screen does not need: it loads after the login page has drawn, not during the splash's hold. */
function loadAfterFirstScreen(): void {
  // The shared widgets' styles, which the pages after the login take as given, and the failed state's (a page that cannot load shows it).
  void import('../widget/common_widget.css');
  void import('../widget/load_failed.css');
  // antd-mobile's imperative views render into React 19 roots; each module that shows one sets this up too.
  void import('../platform/imperative_root');
  void loadProgressSpinner();
  // What tells the user of a failure is there before it is needed: offline, a chunk loaded on demand could not come.
  void toastViewLoader.get();
  void Routes.preloadAfterFirstScreen().catch(() => undefined);
  // What a login waits for on its way to the home page (the IM set-up, the navigator's kept pages, the page's load), each one level below the first screen.
  for (const later of [() => import('../services/im/im_util'), () => import('../common/route/kept_pages'), () => import('../common/mvp/page_load')]) void later().catch(() => undefined);
  // The request road: the login page's version check is its first user (a login tapped sooner waits for it).
  void roadLoader.get().catch(() => undefined);
  // The picker's cropper is a view; it loads when a crop is first asked for.
  void import('../platform/image_picker').then(({ setCropDialog }) =>
    setCropDialog(async (src, width, height) => (await import('../widget/image_crop_dialog')).showImageCrop(src, width, height)),
  );
  loadImClient();
}

let imClientLoading = false;

/**
 * The shell's IM plugin is not part of this build; a browser speaks to the IM
 * service itself. The tab container opens the IM session as it starts, after a
 * login, so the client is set by then.
 */
function loadImClient(): void {
  if (imClientLoading || isNativeShell()) return;
  imClientLoading = true;
  void Promise.all([import('../platform/jmessage'), import('../platform/jmessage_socket')]).then(
    ([{ setJMessageLayer }, { imSocketUrl, socketJMessage }]) => setJMessageLayer(socketJMessage(() => new WebSocket(imSocketUrl(window.location)))),
    (e: unknown) => LogUtils.print(`IM client failed to load: ${errorText(e)}`),
  );
}

async function init(): Promise<void> {
  LogUtils.debugEnabled = appSettings().debugLog;
  for (const s of secretTexts()) LogUtils.registerSecret(s);
  setUpRoad();
  const router = new Router<ReactElement>();
  Routes.configureRoutes(router);
  Application.router = router;
  Application.pagesAhead = Routes.pagesAhead;
  // The first screen's pages load while the platform layers start.
  await Promise.all([
    Routes.preload(),
    (async () => {
      await amapLayer().setLogEnabled('off');
      await SpUtil.getInstance();
      // A stored session logs in again as soon as the login page is up: its road and IM client load during the hold.
      if (UserConfig.userIsLogin()) {
        void roadLoader.get().catch(() => undefined);
        loadImClient();
      }
      // The privacy-consent overlay, for a user who has not consented yet, is there when the login page shows.
      if (!UserConfig.userAgreement()) await Routes.preloadConsent().catch(() => undefined);
    })(),
  ]);
}

function MyApp({ nav }: { nav: AppNavigator<ReactElement> }) {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="xy-app">
        <NavigatorHost nav={nav} />
      </div>
    </ConfigProvider>
  );
}

/** Starts the app in the page's root element; a failed start-up says so there. */
export async function startApp(): Promise<void> {
  const rootEl = document.getElementById('root')!;
  try {
    await init();
  } catch (e) {
    LogUtils.print(`start-up failed: ${errorText(e)}`);
    rootEl.textContent = '应用启动失败，请重新打开应用';
    return;
  }
  document.title = '溪垣环境智慧管理系统';
  installToastHost();
  const nav = new AppNavigator<ReactElement>((path) => Application.router.generate(path).page);
  Application.navigator = nav;
  setLoginPageOpener((above) => void (above ? NavigatorUtil.goLoginPageAbove(above.gid) : NavigatorUtil.goLoginPage()));
  nav.onRootBack = () => void NavigatorUtil.quitApp();
  afterFirstScreen(nav, () => {
    loadAfterFirstScreen();
    // A page pushed over another takes that page's toasts away; the first push comes after the first screen.
    void import('../common/route/page_toasts').then((m) => m.dismissToastsWhenCovered(nav));
  });
  void nav.clearAndPushNamed('/');
  bindHashHistory(nav);
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    // The browser tests' hooks: the navigator, and any other name a stand-in
    // that loads the hooks' code with its first call (src/testing/test_hooks.ts).
    (window as unknown as { __xiyuan: unknown }).__xiyuan = new Proxy(
      { nav },
      {
        get: (hooks, name: TestHookName | 'nav') =>
          name === 'nav' ? hooks.nav : async (...args: unknown[]) => ((await import('../testing/test_hooks'))[name] as (...a: unknown[]) => unknown)(...args),
      },
    );
  }
  createRoot(rootEl).render(<MyApp nav={nav} />);
}


// Start-up: logger, router (and the first screen's pages), map SDK log switch,
// key-value store, then the root.

import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { LogUtils, errorText } from '../common/utils/log_utils';
import { CipherLog } from '../common/net/intercept';
import { Router } from '../common/route/router';
import { Routes } from './routes';
import { Application } from '../common/route/application';
import { AppNavigator } from '../common/route/app_navigator';
import { NavigatorHost } from '../common/route/navigator_host';
import { bindHashHistory } from '../common/route/hash_history';
import { NavigatorUtil } from '../common/route/navigator_util';
import { SpUtil } from '../common/utils/sp_util';
import { setLoginPageOpener } from '../common/utils/user_config';
import { appSettings, secretTexts } from '../common/settings';
import { amapLayer } from '../platform/amap';
import { Capacitor } from '@capacitor/core';
import { setJMessageLayer } from '../platform/jmessage';
import { installToastHost } from '../widget/toast_host';
import '../app.css';

// antd-mobile's imperative Toast and Dialog need a React 19 root to render into.
unstableSetRender((node, container) => {
  const c = container as Element & { _xyRoot?: Root };
  c._xyRoot ??= createRoot(container);
  c._xyRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._xyRoot?.unmount();
    delete c._xyRoot;
  };
});

void import('../common/net/worker_reply_opener').then((m) => m.installWorkerReplyOpener());
// The request road loads during the splash's hold, so the login form can send at once.
void import('../common/mvp/base_page_presenter').then(({ roadLoader }) => roadLoader.get()).catch(() => undefined);

// The picker's cropper is a view; it loads when a crop is first asked for.
// The picker itself is not part of the first screen: the hook is set once it has loaded.
void import('../platform/image_picker').then(({ setCropDialog }) =>
  setCropDialog(async (src, width, height) => (await import('../widget/image_crop_dialog')).showImageCrop(src, width, height)),
);

async function init(): Promise<void> {
  LogUtils.debugEnabled = appSettings().debugLog;
  CipherLog.enabled = appSettings().developmentBuild;
  for (const s of secretTexts()) LogUtils.registerSecret(s);
  const router = new Router<ReactElement>();
  Routes.configureRoutes(router);
  Application.router = router;
  // The shell's IM plugin is not part of this build; a browser speaks to the IM service itself.
  // Its client loads beside the first screen, not in it: the first IM call comes after the login.
  if (!Capacitor.isNativePlatform()) {
    void import('../platform/jmessage_socket').then(
      ({ imSocketUrl, socketJMessage }) => setJMessageLayer(socketJMessage(() => new WebSocket(imSocketUrl(window.location)))),
      (e: unknown) => LogUtils.print(`IM client failed to load: ${errorText(e)}`),
    );
  }
  // The first screen's pages load while the platform layers start.
  await Promise.all([
    Routes.preload(),
    (async () => {
      await amapLayer().setLogEnabled('off');
      await SpUtil.getInstance();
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
  setLoginPageOpener(() => NavigatorUtil.goLoginPage());
  nav.onRootBack = () => void NavigatorUtil.quitApp();
  void nav.clearAndPushNamed('/');
  bindHashHistory(nav);
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    (window as unknown as { __xiyuan: unknown }).__xiyuan = {
      go: (p: string) => NavigatorUtil.go(p),
      nav,
      probeReply: async (key: never, detail?: 'literal' | 'id') => (await import('../testing/model_probe')).probeReply(key, detail),
      photoProbe: async (urls: string[]) => (await import('../testing/photo_probe')).openPhotoProbe(urls),
      chatPage: async () => (await import('../testing/chat_probe')).openChatPage(),
      shareBook: async (name: string, base64: string) => (await import('../testing/chat_probe')).openShareBook(name, base64),
      captureProbe: async (gid: string) => (await import('../testing/capture_probe')).openCaptureProbe(gid),
      measureCapture: async (gid: string) => (await import('../testing/capture_probe')).measureCapture(gid),
      interventionCaptureProbe: async (gid: string) => (await import('../testing/capture_probe')).openInterventionCaptureProbe(gid),
      chooseFrom: async (labels: string[]) => {
        const { OtherUtils } = await import('../widget/other_utils');
        return new Promise<string>((resolve) =>
          OtherUtils.showBottomSheet(
            (m) => resolve(m.value),
            labels.map((label) => ({ label, value: `v:${label}`, enabled: true })),
          ),
        );
      },
    };
  }
  createRoot(rootEl).render(<MyApp nav={nav} />);
}


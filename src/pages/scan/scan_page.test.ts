/*
 * Checks what a scan result does to the navigation stack, without a camera. Each test starts with
 * /scan on top of /home; doResult closes the scan page and pushes the page that the text calls
 * for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

// Vitest hoists this above the imports, so the pages load against an empty module.
vi.mock('antd-mobile', () => ({}));

import { AppNavigator } from '../../common/route/app_navigator';
import { Application } from '../../common/route/application';
import { scanSlots } from './scan_slots';
import { ScanPageState, ScanResultDialog } from './scan_page';

let nav: AppNavigator<ReactElement>;

// The page the app binds to the standards-code slot.
const StandardsCodePage = (_: { point: string }) => null;
// doResult takes its page from this slot, so it is bound before any test runs.
scanSlots.standardsCode.bind(StandardsCodePage);

beforeEach(() => {
  // Named routes get the type 'route', which tells them apart from pages pushed as elements.
  nav = new AppNavigator<ReactElement>((path) => ({ type: 'route', props: { path } }) as unknown as ReactElement);
  Application.navigator = nav;
  void nav.clearAndPushNamed('/home');
  void nav.pushNamed('/scan');
});

const pages = () => nav.stack.map((e) => [e.path, e.page.type, e.page.props]);

describe('scan page results', () => {
  it("closes the scan page and opens the point's standards-code page", () => {
    new ScanPageState().doResult('XY-P01-溪垣达标码');
    expect(pages()).toEqual([
      ['/home', 'route', { path: '/home' }],
      ['/standardsCode', StandardsCodePage, { point: 'P01' }],
    ]);
  });

  it('shows any other text in the result dialog over the opener', () => {
    new ScanPageState().doResult('https://x.example/?a=1');
    expect(pages()).toEqual([
      ['/home', 'route', { path: '/home' }],
      ['/scanResult', ScanResultDialog, { text: 'https://x.example/?a=1' }],
    ]);
  });

  it('acts on the first capture only; a late second one leaves the page below alone', () => {
    const state = new ScanPageState();
    state._scanQrCode('A-B-溪垣达标码');
    // Without the gate this would go back once more and close /standardsCode.
    state._scanQrCode('A-C-溪垣达标码');
    state._scanQrCode('plain');
    expect(pages().map(([path]) => path)).toEqual(['/home', '/standardsCode']);
  });

  it('reads a capture without text as "null"', () => {
    new ScanPageState()._scanQrCode(null);
    expect(nav.top!.page.props).toEqual({ text: 'null' });
  });
});

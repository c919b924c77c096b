// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { recordingNavigator } from '../../testing/presenter_kit';
import { showRevokeAlert, showSignatureAlert } from './event_shared_widgets';

// The alerts render through antd-mobile's imperative root, as the app sets it up.
beforeAll(() => {
  unstableSetRender((node, container) => {
    const c = container as Element & { _root?: Root };
    c._root ??= createRoot(container);
    c._root.render(node);
    return async () => {
      c._root?.unmount();
      delete c._root;
    };
  });
});

afterEach(async () => {
  // let the closing dialogs finish their animation, so no render is left for after the test's DOM is gone
  await act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });
  cleanup();
  document.body.innerHTML = '';
});

/** Taps the newest alert's button of that text, then lets the dialog settle. */
async function tap(text: string): Promise<void> {
  const buttons = await screen.findAllByText(text);
  await act(async () => {
    fireEvent.click(buttons[buttons.length - 1]);
  });
}

describe('the event alerts', () => {
  it('the signature alert runs the caller’s step before the signature page opens; 取消 opens nothing', async () => {
    const nav = recordingNavigator();
    const order: string[] = [];
    const before = vi.fn(() => order.push(`before:${nav.stack.length}`));
    await act(async () => showSignatureAlert(before));
    await tap('取消');
    expect(before).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(0);

    await act(async () => showSignatureAlert(before));
    expect(await screen.findAllByText('未设置签名，请进行设置后审批')).not.toHaveLength(0);
    await tap('设置');
    expect(order).toEqual(['before:0']);
    expect(nav.stack.map((e) => String(e.path))).toEqual([expect.stringContaining('mineSignature')]);
  });

  it('the revoke alert confirms once with 确定 and not at all with 取消', async () => {
    recordingNavigator();
    const confirm = vi.fn();
    await act(async () => showRevokeAlert(confirm));
    expect(await screen.findAllByText('撤销将删除该条督查')).not.toHaveLength(0);
    await tap('取消');
    expect(confirm).not.toHaveBeenCalled();
    await act(async () => showRevokeAlert(confirm));
    await tap('确定');
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

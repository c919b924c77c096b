// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { showPermissionDialog } from './permission_dialog';
import { Application } from '../common/route/application';
import { AppNavigator } from '../common/route/app_navigator';

beforeEach(() => {
  // The dialog registers its back handler on this shared navigator, so each test gets a new one
  // and no handler is carried over.
  Application.navigator = new AppNavigator<ReactElement>(() => <div />);
  void Application.navigator.clearAndPushNamed('/home');
});
afterEach(() => {
  // The dialog appends its own host element to the body, and a test that leaves it open would
  // otherwise show it to the next one.
  document.body.innerHTML = '';
});

const dialogUp = () => document.querySelector('.adm-dialog') !== null;

describe('the permission rationale', () => {
  it.each([
    ['授权', true],
    ['取消', false],
  ])('%s answers %s; the caller closing it takes it off the page at once', async (button, granted) => {
    const answers: boolean[] = [];
    const onDismiss = vi.fn();
    const dialog = showPermissionDialog(
      (g) => {
        answers.push(g);
        // `dialog` is assigned by the time a click can run this. Closing inside the answer is not
        // a dismissal, because the answer is recorded before the callback is called.
        dialog.close();
      },
      '用于首页定位',
      '定位权限申请',
      { onDismiss },
    );
    await waitFor(() => screen.getByText('定位权限申请'));
    await act(async () => fireEvent.click(screen.getByText(button)));
    expect(answers).toEqual([granted]);
    // No closing animation: gone in the same event, and the back key is free again.
    expect(dialogUp()).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(Application.navigator.top?.path).toBe('/home');
  });

  it('does not close itself on an answer', async () => {
    const answers: boolean[] = [];
    showPermissionDialog((g) => answers.push(g), '用于达标码功能', '相机权限申请');
    await waitFor(() => screen.getByText('相机权限申请'));
    await act(async () => fireEvent.click(screen.getByText('授权')));
    // Nothing in this callback calls `close`, so the dialog must still be up after the answer.
    expect([answers, dialogUp()]).toEqual([[true], true]);
  });

  // Both ways end in the handle's `close` with no answer recorded, which is the case that reports
  // `onDismiss`.
  it.each([
    ['the back key', () => Application.navigator.handleBack()],
    ['a tap beside it', () => fireEvent.click(document.querySelector('.adm-mask-aria-button')!)],
  ])('%s closes it without an answer and tells the dismissal once', async (_, dismiss) => {
    const onResult = vi.fn();
    const onDismiss = vi.fn();
    showPermissionDialog(onResult, '用于首页定位', '定位权限申请', { onDismiss });
    // The dialog is first drawn hidden and then shown, so the mask is awaited before either way of
    // closing is tried.
    await waitFor(() => expect(document.querySelector('.adm-mask-aria-button')).not.toBeNull());
    await act(async () => dismiss());
    expect(dialogUp()).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The back key goes to the page again once the rationale is gone.
    await act(async () => Application.navigator.handleBack());
    // Closing released the back handler, so a second back press no longer reaches the dialog and
    // the count stays at 1.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

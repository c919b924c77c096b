// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Application } from '../../common/route/application';
import { AppNavigator } from '../../common/route/app_navigator';
import { SpUtil } from '../../common/utils/sp_util';
import { setToastSink } from '../../common/utils/toast';
import { memoryStore } from '../../platform/kv_store';
import { UserInfoPresenter } from './user_info_presenter';
import { UserInfoPage } from './user_info_page';

/**
 * The sink set up before a test pushes into whatever array this variable holds, so assigning a new
 * one there is enough to start empty.
 */
let toasts: string[] = [];
let change: ReturnType<typeof vi.spyOn>;
const sent: Array<[string, string]> = [];

beforeEach(async () => {
  // The open dialog registers its back handler on this app-wide navigator, so a new one per test
  // keeps handlers of an earlier test out.
  Application.navigator = new AppNavigator<ReactElement>(() => <div />);
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore({ userUsername: 'kc_office' }));
  toasts = [];
  sent.length = 0;
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  // The page creates its own presenter, so the test can reach it through the prototype alone. A
  // plain function is needed here, because an arrow function would not receive the presenter as
  // `this`. The two fields are copied at the moment of the call, which shows that the page fills
  // them before it calls.
  change = vi.spyOn(UserInfoPresenter.prototype, 'changePasswd').mockImplementation(async function (this: UserInfoPresenter) {
    sent.push([this.oldpassword, this.newpassword]);
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setToastSink({ show: () => {}, clear: () => {} });
});

function type(view: ReturnType<typeof render>, hint: string, text: string) {
  fireEvent.change(view.getByPlaceholderText(hint), { target: { value: text } });
}

describe('account page and password dialog', () => {
  it('shows the stored user name; masked fields keep their texts across the back key until a submission empties them', async () => {
    const view = render(<UserInfoPage />);
    expect(view.getByText('kc_office')).toBeTruthy();
    fireEvent.click(view.getByText('密码'));
    for (const hint of ['请输入旧密码', '请输入新密码', '确认新密码']) expect((view.getByPlaceholderText(hint) as HTMLInputElement).type).toBe('password');

    type(view, '请输入旧密码', 'old');
    type(view, '请输入新密码', 'a');
    type(view, '确认新密码', 'b');
    fireEvent.click(view.getByText('确认'));
    expect(toasts).toEqual(['新密码两次输入不一致']);
    expect(view.queryByRole('dialog')).not.toBeNull();

    // `void` makes the callback return undefined, so `act` treats it as synchronous whatever the
    // navigator returns.
    act(() => void Application.navigator.handleBack());
    expect(view.queryByRole('dialog')).toBeNull();
    fireEvent.click(view.getByText('密码'));
    // The input was removed with the dialog; the text comes back from the page state.
    expect((view.getByPlaceholderText('请输入旧密码') as HTMLInputElement).value).toBe('old');

    // Just the third field is typed again, so sending 'old' and 'a' also proves that the other two
    // texts were kept.
    type(view, '确认新密码', 'a');
    fireEvent.click(view.getByText('确认'));
    expect(sent).toEqual([['old', 'a']]);
    expect(view.queryByRole('dialog')).toBeNull();
    fireEvent.click(view.getByText('密码'));
    expect((view.getByPlaceholderText('请输入旧密码') as HTMLInputElement).value).toBe('');

    // Nothing typed: "取消修改", nothing sent.
    fireEvent.click(view.getByText('确认'));
    expect(toasts.at(-1)).toBe('取消修改');
    expect(view.queryByRole('dialog')).toBeNull();
    // The one call is the submission above; the mismatch and the cancelled attempt added none.
    expect(change).toHaveBeenCalledTimes(1);
  });
});

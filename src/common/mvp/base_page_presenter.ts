// Base of every presenter: its view, a cancel token bound to the page's life,
// and the one way of making a server call with overlay and failure reporting.

import { appSettings } from '../settings';
import { BaseEntity } from '../net/base_entity';
import { CancelToken } from '../net/cancel_token';
import type { ErrorCallback, Params } from '../net/dio_utils';
import { Encryption, Method } from '../net/encryption';
import { ErrorCodes } from '../net/error_codes';
import { toast } from '../utils/toast';
import type { IMvpView, IPresenter } from './mvp';

let road: Promise<typeof import('../net/dio_utils')> | undefined;
const loadRoad = () => (road ??= import('../net/dio_utils'));

export interface RequestOptions {
  baseUrl?: string;
  encryption?: Encryption;
  isShow?: boolean;
  isClose?: boolean;
  needDecode?: boolean;
  onError?: ErrorCallback;
  params?: Params;
}

export class BasePagePresenter<V extends IMvpView = IMvpView> implements IPresenter {
  /** The page state; a presenter of a side request without a page never gets one. */
  view: V | undefined;
  protected _cancelToken = new CancelToken();

  initState(): void {}

  dispose(): void {
    if (!this._cancelToken.isCancelled) {
      this.view?.closeProgress();
      this._cancelToken.cancel();
    }
  }

  get cancelToken(): CancelToken {
    return this._cancelToken;
  }

  requestNetwork(
    method: Method,
    onSuccess: (entity: BaseEntity) => void,
    path: string,
    {
      baseUrl = appSettings().mainApiBase,
      encryption = Encryption.SAAS,
      isShow = true,
      isClose = true,
      needDecode = true,
      onError,
      params,
    }: RequestOptions = {},
  ): void {
    if (isShow) this.view?.showProgress();
    // The road (HTTP client and ciphers) loads with the first request, not with the first screen.
    void loadRoad().then(({ DioUtils }) => DioUtils.instance.requestNetwork(
      method,
      baseUrl,
      path,
      this._cancelToken,
      encryption,
      needDecode,
      (code, message) => this._onError(code, message, onError),
      (entity) => {
        if (isClose) this.view?.closeProgress();
        onSuccess(entity);
      },
      params,
    ));
  }

  private _onError(code: string, message: string, onError: ErrorCallback | undefined): void {
    const view = this.view;
    // A presenter without a page reports nothing.
    if (!view) return;
    view.closeProgress();
    if (code !== ErrorCodes.CANCEL_ERROR) {
      toast(message);
      return;
    }
    if (onError && view.mounted) onError(code, message);
  }
}

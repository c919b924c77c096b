// Stand-in for the shared page base while it is being built elsewhere: the
// promise request and the paged-list presenter, to the agreed contract. The
// event pages import them from here; once the shared base is in, they import
// it instead and this file goes.

import { appSettings } from '../../common/settings';
import type { BaseEntity } from '../../common/net/base_entity';
import type { Params } from '../../common/net/dio_utils';
import { Encryption, Method, methodVerb } from '../../common/net/encryption';
import { ErrorCodes } from '../../common/net/error_codes';
import { toast } from '../../common/utils/toast';
import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { RefreshController } from '../../widget/home/refresh_controller';

let road: Promise<typeof import('../../common/net/dio_utils')> | undefined;
const loadRoad = () => (road ??= import('../../common/net/dio_utils'));

export type RequestOutcome<T> =
  | { ok: true; value: T; entity: BaseEntity }
  | { ok: false; code: string; message: string; cancelled: boolean };

export interface RequestSpec<T> {
  method: Method;
  path: string;
  params?: Params;
  baseUrl?: string;
  encryption?: Encryption;
  isShow?: boolean;
  isClose?: boolean;
  /** true: success is the envelope code "0" and the reader gets `result`; false: the raw reply's number `code` 0, the reader gets the reply. */
  needDecode?: boolean;
  /** Throws on bad data: the request then fails, logged once. */
  read?: (payload: JsonValue) => T;
  /** On a refusal: false nothing, true the server's `msg` (else the road's text), or this text. */
  failureToast?: boolean | string;
}

const TRANSPORT_CODES: ReadonlySet<string> = new Set(Object.values(ErrorCodes));
/** The code of a reply that arrived but could not be read. */
export const UNREADABLE = 'unreadable';

/** True for a failure of the road itself (no reply to read), false for a server refusal. */
export function isTransportFailure(outcome: { ok: false; code: string; cancelled: boolean }): boolean {
  return outcome.cancelled || TRANSPORT_CODES.has(outcome.code);
}


export class OutcomePresenter<V extends IMvpView = IMvpView> extends BasePagePresenter<V> {
  /** One server call as a promise of its outcome; the overlay is closed on every outcome. */
  protected request<T = JsonValue>(spec: RequestSpec<T>): Promise<RequestOutcome<T>> {
    const {
      method,
      path,
      params,
      baseUrl = appSettings().mainApiBase,
      encryption = Encryption.SAAS,
      isShow = true,
      isClose = true,
      needDecode = true,
      read,
      failureToast = false,
    } = spec;
    const token = this._cancelToken;
    if (isShow) this.view?.showProgress();
    // Every outcome closes the overlay; `isClose` stays for callers written against the callback road.
    void isClose;
    const close = () => this.view?.closeProgress();
    const refuse = (code: string, message: string, serverMsg: string | undefined): RequestOutcome<T> => {
      close();
      if (failureToast !== false && this.view) toast(typeof failureToast === 'string' ? failureToast : serverMsg || message);
      return { ok: false, code, message, cancelled: false };
    };
    return loadRoad()
      .then(({ DioUtils }) => DioUtils.instance.request(methodVerb(method), baseUrl, path, token, encryption, needDecode, params))
      .then(
        (entity): RequestOutcome<T> => {
          if (token.isCancelled) return { ok: false, code: ErrorCodes.CANCEL_ERROR, message: '', cancelled: true };
          let payload: JsonValue;
          let serverMsg: string | undefined;
          try {
            if (needDecode) {
              if (!entity.success || entity.code !== '0') return refuse(entity.code, '', undefined);
              payload = parseJson(entity.data);
            } else {
              payload = parseJson(entity.data);
              const code = payload instanceof JsonObject ? payload.get('code') : undefined;
              const msg = payload instanceof JsonObject ? payload.get('msg') : undefined;
              serverMsg = typeof msg === 'string' ? msg : undefined;
              if (!(code instanceof JsonNumber) || code.value !== 0) {
                return refuse(code instanceof JsonNumber ? code.lexeme : typeof code === 'string' ? code : '', '', serverMsg);
              }
            }
          } catch (e) {
            LogUtils.print(`reply of ${path} unreadable: ${e instanceof Error ? e.message : String(e)}`);
            return refuse(UNREADABLE, '数据解析异常', undefined);
          }
          let value: T;
          try {
            value = read ? read(payload) : (payload as T);
          } catch (e) {
            LogUtils.print(`reply of ${path} unreadable: ${e instanceof Error ? e.message : String(e)}`);
            return refuse(UNREADABLE, '数据解析异常', undefined);
          }
          close();
          return { ok: true, value, entity };
        },
        async (e: unknown): Promise<RequestOutcome<T>> => {
          const { ExceptionHandle, isCancelFailure } = await import('../../common/net/error_handle');
          if (token.isCancelled || isCancelFailure(e)) {
            close();
            return { ok: false, code: ErrorCodes.CANCEL_ERROR, message: '', cancelled: true };
          }
          const err = ExceptionHandle.handleException(e);
          close();
          if (this.view) toast(err.message);
          return { ok: false, code: err.code, message: err.message, cancelled: false };
        },
      );
  }

}

export interface PageSpec<Row> extends Omit<RequestSpec<{ rows: Row[]; total?: number }>, 'read' | 'method'> {
  method?: Method;
  read: (payload: JsonValue) => { rows: Row[]; total?: number };
}

/**
 * A list loaded page by page. Only the newest request's reply lands; a failed
 * page is not counted; every outcome ends the pull indicators.
 */
export abstract class PagedListPresenter<Row, V extends IMvpView = IMvpView> extends OutcomePresenter<V> {
  pageSize = 10;
  page = 0;
  rows: Row[] = [];
  readonly controller = new RefreshController();
  private seq = 0;

  protected abstract pageRequest(page: number): PageSpec<Row>;

  protected onPage?(rows: Row[], page: number, payload: JsonValue): void;

  refresh(): Promise<void> {
    this.controller.resetNoData();
    return this.load(1);
  }

  loadMore(): Promise<void> {
    return this.load(this.page + 1);
  }

  private async load(page: number): Promise<void> {
    const mine = ++this.seq;
    if (page > 1) this.controller.beginLoad();
    const spec = this.pageRequest(page);
    let payload: JsonValue = null;
    const out = await this.request<{ rows: Row[]; total?: number }>({
      ...spec,
      method: spec.method ?? Method.GET,
      read: (p) => {
        payload = p;
        return spec.read(p);
      },
    });
    if (mine !== this.seq) return;
    if (page === 1 && this.controller.refreshing) this.controller.refreshCompleted();
    if (this.controller.footer === 'loading') this.controller.loadComplete();
    if (!out.ok) {
      // A refused first page leaves the list empty; a lost connection keeps what is shown.
      if (page === 1 && !isTransportFailure(out)) this.view?.setState(() => (this.rows = []));
      return;
    }
    const { rows, total } = out.value;
    this.page = page;
    this.view?.setState(() => (this.rows = page === 1 ? rows : [...this.rows, ...rows]));
    if (rows.length < this.pageSize || (total !== undefined && this.rows.length >= total)) this.controller.loadNoData();
    this.onPage?.(rows, page, payload);
  }
}

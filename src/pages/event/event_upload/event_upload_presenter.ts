// The upload form's state and requests: the form definition, the option
// lists of the choice fields, the values the field components report, and
// the submit of a new event or of a no-problem answer to a dispatch.

import { BasePagePresenter, roadLoader } from '../../../common/mvp/base_page_presenter';
import { LoadFailure } from '../../../common/mvp/page_load';
import type { IMvpView } from '../../../common/mvp/mvp';
import { CancelToken } from '../../../common/net/cancel_token';
import { methodVerb } from '../../../common/net/encryption';
import { appSettings } from '../../../common/settings';
import type { JsonObject } from '../../../common/utils/json';
import { LogUtils, errorText } from '../../../common/utils/log_utils';
import { SpUtil } from '../../../common/utils/sp_util';
import { toast } from '../../../common/utils/toast';
import { distanceMeters } from '../../../platform/location';
import type { EventPartEntity } from '../event_part_entity';
import { EventUploadType } from '../../../common/route/route_enums';
import { FAILED_PHOTOS_TEXT } from '../../../services/photo_upload/photo_uploads';
import { buildForm } from './field_kinds/build_form';
import {
  noProblemForm,
  noProblemParams,
  noProblemRefusal,
  problemParams,
  readFormDefinition,
  requiredFilled,
  type BuiltForm,
  type Distance,
  type OptionSource,
  type StoredUser,
} from './upload_form_rules';
import { dispatchApi } from '../../../api/dispatch';
import { eventApi } from '../../../api/event';
import { request } from '../../../api/endpoint';

export interface EventUploadArgs {
  did: string;
  type: EventUploadType;
  title: string;
  subTitle: string;
  location: string;
}

export interface EventUploadView extends IMvpView {
  /** Closes the page with `result`; `toastText` shows once it has gone. */
  closeWith(result: unknown, toastText: string): void;
}

/** How long the form waits for one option list before it shows the field without options. */
export const OPTION_TIMEOUT_MS = 15_000;

/** Sends one option request; resolves with the payload text ("" for a reply without `result`). */
export type OptionSender = (source: OptionSource, pid: string, token: CancelToken) => Promise<string>;

const sendOption: OptionSender = async (source, pid, token) => {
  const { DioUtils } = await roadLoader.get();
  const r = source.request(pid);
  const entity = await DioUtils.instance.request(methodVerb(r.method), r.baseUrl ?? appSettings().mainApiBase, r.path, token, r.encryption, r.needDecode, r.params);
  return entity.data;
};

function storedUser(): StoredUser {
  return {
    userRealName: SpUtil.getString('userRealName'),
    userGid: SpUtil.getString('userGid'),
    eid: SpUtil.getString('eid'),
    userDepartment: SpUtil.getString('userDepartment'),
  };
}

export { FAILED_PHOTOS_TEXT };
export const PHOTOS_PENDING_TEXT = '图片上传中，请稍后提交';
export const VIDEOS_PENDING_TEXT = '视频上传中，请稍后提交';

export class EventUploadPresenter extends BasePagePresenter<EventUploadView> {
  fields: EventPartEntity[] = [];
  values = new Map<string, string>();
  requiredFlags = new Map<string, boolean>();
  /** formName → the option payload text of a choice field. */
  optionData = new Map<string, string>();
  columns = '';
  loaded = false;
  /** The definition could not be loaded or read. */
  failed = false;
  optionRequests: Array<Promise<void>> = [];
  /** Whether a picker's choices could not be loaded. */
  private optionFailed = false;
  /** The option requests' own tokens; the page's token does not reach them. */
  private optionTokens: CancelToken[] = [];
  /** formName → photos still uploading. */
  private pendingUploads = new Map<string, number>();
  /** The earlier event the fields start from (upload-again form only). */
  master: JsonObject | undefined;
  private submitting = false;

  constructor(
    readonly args: EventUploadArgs,
    private readonly deps: { send?: OptionSender; distance?: Distance; user?: () => StoredUser; optionTimeoutMs?: number } = {},
  ) {
    super();
  }

  override initState(): void {
    if (this.args.type === EventUploadType.NoProblem) this.setNoProblemBody();
  }

  /** The form's definition and the choices of its pickers; the no-problem form is built in place. */
  protected override load(): Promise<unknown> {
    return this.args.type === EventUploadType.NoProblem ? Promise.resolve() : this.loadDefinition();
  }

  /** Loads the definition and builds the form; resolves once the form shows (or failed). */
  async loadDefinition(): Promise<void> {
    const eid = SpUtil.getString('eid');
    const out = await this.fetch({
      ...request(eventApi.form, { eid }, readFormDefinition),
      failureToast: true,
    });
    if (!out.ok) {
      if (!out.cancelled) this.view?.setState(() => (this.failed = true));
      return;
    }
    const form = this.shapeForm(buildForm(out.value, this.args.type, this.args.did));
    this.apply(form);
    const pid = SpUtil.getString('PlatformId');
    this.optionRequests = [];
    this.optionFailed = false;
    for (const source of form.optionSources) this.optionRequests.push(this.requestChildData(source, pid));
    await this.getChildData();
    // A picker without its choices would open empty: the form fails with a retry instead.
    if (this.optionFailed) throw new LoadFailure('');
  }

  /** The built form before it is applied; the upload-again form fills in the earlier values here. */
  protected shapeForm(form: BuiltForm): BuiltForm {
    return form;
  }

  private apply(form: BuiltForm): void {
    this.fields = form.fields;
    this.values = form.values;
    this.requiredFlags = form.requiredFlags;
    this.columns = form.columns;
  }

  /** One option list; a failure, a cancel or the time-out leaves the field without options. */
  requestChildData(source: OptionSource, pid: string): Promise<void> {
    const token = new CancelToken();
    this.optionTokens.push(token);
    const send = this.deps.send ?? sendOption;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        token.cancel();
        reject(new Error(`选项请求超时 ${source.path}`));
      }, this.deps.optionTimeoutMs ?? OPTION_TIMEOUT_MS);
    });
    return Promise.race([send(source, pid, token), timeout]).then(
      (text) => {
        this.optionData.set(source.formName, text);
      },
      (e: unknown) => {
        this.optionFailed = true;
        LogUtils.debug(`选项加载失败 ${source.formName}: ${errorText(e)}`);
      },
    ).finally(() => clearTimeout(timer));
  }

  /** Shows the form once every option request has ended. */
  async getChildData(): Promise<void> {
    await Promise.allSettled(this.optionRequests);
    if (this.cancelToken.isCancelled) return;
    this.view?.setState(() => (this.loaded = true));
  }

  setNoProblemBody(): void {
    this.apply(noProblemForm());
    this.view?.setState(() => (this.loaded = true));
  }

  /** The value callback of every field component. */
  readonly setItemData = (data: Record<string, string>): void => {
    for (const [k, v] of Object.entries(data)) this.values.set(k, v);
  };

  /** Told by a photo or video field how many of its files are still uploading. */
  readonly setUploading = (formName: string, count: number): void => {
    if (count > 0) this.pendingUploads.set(formName, count);
    else this.pendingUploads.delete(formName);
  };

  private failedUploads = new Map<string, number>();

  readonly setFailedUploads = (formName: string, count: number): void => {
    if (count > 0) this.failedUploads.set(formName, count);
    else this.failedUploads.delete(formName);
  };

  get uploading(): boolean {
    return this.pendingUploads.size > 0;
  }

  submitData(): Promise<void> {
    if (this.submitting) return Promise.resolve();
    // No photo may be left out: the form is sent only once every upload has ended.
    if (this.uploading) {
      const videos = this.fields.some((f) => f.uploadType === 'video' && this.pendingUploads.has(f.formName));
      toast(videos ? VIDEOS_PENDING_TEXT : PHOTOS_PENDING_TEXT);
      return Promise.resolve();
    }
    if (this.failedUploads.size > 0) {
      toast(FAILED_PHOTOS_TEXT);
      return Promise.resolve();
    }
    switch (this.args.type) {
      case EventUploadType.NoProblem:
        return this.guard(this.submitNoProblem());
      case EventUploadType.Problem:
        return this.guard(this.submitProblem(true));
      default:
        return this.guard(this.submitProblem(false));
    }
  }

  private async guard(run: Promise<void>): Promise<void> {
    this.submitting = true;
    try {
      await run;
    } finally {
      this.submitting = false;
    }
  }

  async submitProblem(withDid: boolean): Promise<void> {
    if (!requiredFilled(this.values, this.requiredFlags)) {
      toast('请完善资料');
      return;
    }
    const user = (this.deps.user ?? storedUser)();
    const params = problemParams(this.values, user, this.columns, withDid ? this.args.did : undefined);
    const out = await this.fetch({ ...request(eventApi.upload, params), failureToast: true });
    if (out.ok) this.view?.closeWith(undefined, '上传成功');
  }

  async submitNoProblem(): Promise<void> {
    const refusal = noProblemRefusal(this.values, this.args.location, this.deps.distance ?? distanceMeters);
    if (refusal !== undefined) {
      toast(refusal);
      return;
    }
    const params = noProblemParams(this.values, this.args.did);
    const out = await this.fetch({ ...request(dispatchApi.update, params), failureToast: true });
    if (out.ok) this.view?.closeWith(true, '上传成功');
  }

  override dispose(): void {
    super.dispose();
    for (const t of this.optionTokens) t.cancel();
  }
}

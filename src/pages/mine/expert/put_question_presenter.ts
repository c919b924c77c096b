// The form that puts a question to the expert group: type, title, description,
// photos uploaded as they are picked, and the expert who is to answer.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { JsonObject, parseJson, scalarText, type JsonValue } from '../../../common/utils/json';
import { LogUtils } from '../../../common/utils/log_utils';
import { OtherUtils } from '../../../widget/other_utils';
import { SpUtil } from '../../../common/utils/sp_util';
import { UserConfig } from '../../../common/utils/user_config';
import { imagePickerLayer, type ImagePickerLayer, type PickedImage } from '../../../platform/image_picker';
import { askFormProblem, NOT_CHOSEN } from './expert_rules';
import { expertApi } from '../../../api/expert';
import { memberApi } from '../../../api/member';
import { request } from '../../../api/endpoint';

export const EXPERT_DEPT = 'pm2.5专家组';

export interface PutQuestionView extends IMvpView {
  /** The form was sent: the page closes. */
  close(): void;
}

export interface PutQuestionDeps {
  upload?: (file: PickedImage) => Promise<string>;
  picker?: () => ImagePickerLayer;
}

async function uploadThroughCore(p: PickedImage): Promise<string> {
  return OtherUtils.uploadFile(p.file, { fileName: p.name });
}

function listOf(payload: JsonValue): JsonObject[] {
  if (!Array.isArray(payload)) throw new TypeError('reply is not a list');
  return payload.map((e) => (e instanceof JsonObject ? e : new JsonObject()));
}

const textAt = (o: JsonObject, key: string): string => {
  const v = o.get(key);
  return v === undefined || v === null ? '' : scalarText(v);
};

/** The address in an upload reply, or undefined when there is none. */
export function uploadedAddress(text: string): string | undefined {
  let raw: JsonValue;
  try {
    raw = parseJson(text);
  } catch {
    return undefined;
  }
  const result = raw instanceof JsonObject ? raw.get('result') : undefined;
  const url = result instanceof JsonObject ? result.get('url') : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export class PutQuestionPresenter extends BasePagePresenter<PutQuestionView> {
  photos: string[] = [];
  typeNames: string[] = [];
  experts: JsonObject[] = [];
  expertNames: string[] = [];
  type = NOT_CHOSEN;
  expert = NOT_CHOSEN;
  expertId = '';
  title = '';
  content = '';
  private disposed = false;
  private readonly upload: (file: PickedImage) => Promise<string>;
  private readonly picker: () => ImagePickerLayer;

  constructor(deps: PutQuestionDeps = {}) {
    super();
    this.upload = deps.upload ?? uploadThroughCore;
    this.picker = deps.picker ?? imagePickerLayer;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  async requestQuestionType(): Promise<void> {
    const out = await this.fetch({ ...request(expertApi.types, undefined, listOf), failureToast: true });
    if (out.ok) this.typeNames.push(...out.value.map((t) => textAt(t, 'type')));
  }

  async requestExpertList(): Promise<void> {
    const out = await this.fetch({ ...request(memberApi.ofDept, { dept: EXPERT_DEPT }, listOf), failureToast: true });
    if (!out.ok) return;
    this.experts.push(...out.value);
    this.expertNames.push(...out.value.map((m) => textAt(m, 'realname')));
  }

  chooseType(name: string): void {
    this.view?.setState(() => (this.type = name));
  }

  chooseExpert(index: number): void {
    const m = this.experts[index];
    if (!m) return;
    this.view?.setState(() => {
      this.expert = this.expertNames[index];
      this.expertId = textAt(m, 'gid');
    });
  }

  removePhoto(index: number): void {
    this.view?.setState(() => this.photos.splice(index, 1));
  }

  /** Picks up to nine square photos and uploads each at once; each lands as its upload finishes. */
  async getImage(): Promise<void> {
    const picked = await this.picker().pickImages({ limit: 9, camera: true, quality: 100, crop: 'square' });
    await Promise.all(
      picked.map(async (p) => {
        let url: string | undefined;
        try {
          url = uploadedAddress(await this.upload(p));
        } catch (e) {
          LogUtils.print(`upload error => ${String(e)}`);
        }
        if (url === undefined || this.disposed) return;
        this.view?.setState(() => this.photos.push(url));
      }),
    );
  }

  request(): Promise<void> {
    return this.exclusive(async () => {
      const problem = askFormProblem(this);
      if (problem) {
        OtherUtils.toast(problem);
        return;
      }
      const out = await this.fetch({
        ...request(
          expertApi.ask,
          {
            title: this.title,
            content: this.content,
            imgurl: this.photos.join('|'),
            type: this.type,
            expert: this.expert,
            username: SpUtil.getString('userRealName'),
            expertid: this.expertId,
            uid: UserConfig.getGid(),
            pid: SpUtil.getString('PlatformId'),
          },
        ),
        failureToast: true,
      });
      if (out.ok) this.view?.close();
    });
  }
}

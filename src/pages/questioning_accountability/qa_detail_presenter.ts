// One questioning or accountability record, read only. Rendered in a page of
// its own, or without a frame for the archive's capture, which waits for the
// loaded notice before it takes the picture.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { OtherUtils } from '../../widget/other_utils';
import type { InterviewDetailEntity } from '../../model/interview_entity';
import { QA_KIND_WORDS, type QAChildType, type QAKindWords } from './qa_rules';
import { readInterviewDetail } from './qa_upload_presenter';
import { interviewApi } from '../../api/interview';
import { request } from '../../api/endpoint';

/** The wait between the record being drawn and the loaded notice. */
export const LOADED_DELAY_MS = 2000;

export class QADetailPresenter extends BasePagePresenter<IMvpView> {
  readonly words: QAKindWords;
  entity: InterviewDetailEntity | undefined;
  images: string[] = [];
  private loadedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly kind: QAChildType,
    readonly gid: string,
    private readonly onLoaded?: (loaded: boolean) => void,
  ) {
    super();
    this.words = QA_KIND_WORDS[kind];
  }

  protected override async load(): Promise<void> {
    const out = await this.fetch({ ...request(interviewApi.detail, { gid: this.gid }, readInterviewDetail), failureToast: true });
    if (!out.ok) {
      // The capture waiting on this record gives up instead of waiting for ever.
      if (!out.cancelled) this.onLoaded?.(false);
      return;
    }
    this.entity = out.value;
    if (!this.words.waiting) this.images = OtherUtils.splitStringToList(out.value.imgurl ?? '');
    this.view?.setState();
    const onLoaded = this.onLoaded;
    if (onLoaded) this.loadedTimer = setTimeout(() => onLoaded(true), LOADED_DELAY_MS);
  }

  override dispose(): void {
    if (this.loadedTimer !== undefined) clearTimeout(this.loadedTimer);
    super.dispose();
  }
}

// Uploading a sent-back event again: the upload form, filled in from the
// earlier event (its record comes as JSON text in `subTitle`), sent as a new event.

import { usePageState } from '../../../common/mvp/base_page_state';
import { EventUploadType } from '../../../common/route/route_enums';
import { EventUploadPageState, type EventUploadPageProps } from '../event_upload/event_upload_page';
import type { EventUploadPresenter } from '../event_upload/event_upload_presenter';
import { EventUploadAgainPresenter } from './event_upload_again_presenter';

export interface EventUploadAgainPageProps {
  title: string;
  subTitle: string;
}

class EventUploadAgainPageState extends EventUploadPageState {
  protected override submitClassName = 'xy-upload-submit xy-upload-submit-large';

  protected override createPresenter(): EventUploadPresenter {
    return new EventUploadAgainPresenter(this.props.title, this.props.subTitle);
  }
}

export function EventUploadAgainPage({ title, subTitle }: EventUploadAgainPageProps) {
  const props: EventUploadPageProps = { did: '', type: EventUploadType.UploadAgain, title, subTitle, location: '' };
  return usePageState((p: EventUploadPageProps) => new EventUploadAgainPageState(p), props).render();
}

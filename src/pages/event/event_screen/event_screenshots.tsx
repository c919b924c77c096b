// An archived supervision task (an event) drawn for a picture: the event card
// and its flow card inside the capture boundary of `captureKey`.

import { usePageState } from '../../../common/mvp/base_page_state';
import type { CaptureKey } from '../../../common/utils/capture';
import { ArchivedRecordState } from './archived_cards';

export interface EventScreenshotsProps {
  gid: string;
  captureKey: CaptureKey;
}

class _EventScreenshotsState extends ArchivedRecordState<EventScreenshotsProps> {
  protected eventGid(): string {
    return this.props.gid;
  }

  protected content() {
    return (
      <>
        {this.eventCard()}
        {this.flowCard()}
      </>
    );
  }
}

export function EventScreenshots(props: EventScreenshotsProps) {
  return usePageState((p: EventScreenshotsProps) => new _EventScreenshotsState(p), props).render();
}

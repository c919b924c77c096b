// What the mine pages show or open of other features; the app binds each
// slot at start-up.

import { pageSlot } from '../../common/route/page_slots';
import type { CaptureKey } from '../../common/utils/capture';
import type { QAChildType } from '../../model/qa_child_type';
import type { SuperviseModel } from '../../model/supervise_model';

export const mineSlots = {
  /** The address book, to send a picture at `imagePath` to a colleague. */
  companyAddressBook: pageSlot<{ imagePath?: string }>('CompanyAddressBookPage'),
  /** The archived record of a dispatch, drawn for a capture. */
  dispatchRecord: pageSlot<{ model: SuperviseModel; captureKey: CaptureKey }>('EventScreenDD'),
  /** The archived record of a task, drawn for a capture. */
  taskRecord: pageSlot<{ gid: string; captureKey: CaptureKey }>('EventScreenshots'),
  /** The record of an intervention; without its page frame for a capture. */
  interveneRecord: pageSlot<{ gid: string; isPage: boolean; captureKey?: CaptureKey }>('GetInvolvedDetailRoute'),
  /** An interview or accountability record; `loaded` is told once it has been shown or could not be. */
  qaDetail: pageSlot<{ type: QAChildType; gid: string; isFrame: boolean; loaded?: (loaded: boolean) => void }>('QADetailPage'),
  /** The dashboard's new-numbers section. */
  newNumber: pageSlot<object>('IndexNewNumber'),
};

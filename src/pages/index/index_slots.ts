// What the dashboard shows or opens of other features; the app binds each
// slot at start-up.

import { pageSlot } from '../../common/route/page_slots';
import type { GetInvolvedModel } from '../../model/get_involved_model';
import type { AssessmentFigures } from '../../model/week_assessment_figures';

export const indexSlots = {
  /** The map card of the supervision dashboard. */
  mapIndexPart: pageSlot<{ action: () => void; latitude: number; longitude: number }>('MapIndexPart'),
  /** The real-time readings section. */
  realTimePageView: pageSlot<object>('RealTimePageView'),
  /** The week assessment cards, opened with this week's figures as they stand. */
  statisticsAssess: pageSlot<{ figures: Readonly<AssessmentFigures> }>('StatisticsAssessPage'),
  /** The expert group's get-involved form. */
  getInvolved: pageSlot<{ task?: GetInvolvedModel }>('GetInvolvedRoute'),
  /** A supervision list. */
  superviseList: pageSlot<{ title: string; isMine: boolean }>('SuperviseListRoute'),
};

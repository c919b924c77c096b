// The dispatch lists that the shortcut buttons push as pages of their own
// (not by route name): "我接收的督查调度" and "我发起的督查调度".

import { Application } from '../../common/route/application';
import { indexSlots } from './index_slots';

export function openSuperviseList(title: string): void {
  void Application.navigator.push(indexSlots.superviseList.element({ title, isMine: true }), '/superviseList');
}

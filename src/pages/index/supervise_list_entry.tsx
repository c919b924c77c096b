// The dispatch lists that the shortcut buttons push as pages of their own
// (not by route name): "我接收的督查调度" and "我发起的督查调度".

import { Application } from '../../common/route/application';
import { SuperviseListRoute } from '../supervise/supervise_list_route';

export function openSuperviseList(title: string): void {
  void Application.navigator.push(<SuperviseListRoute title={title} isMine={true} />, '/superviseList');
}

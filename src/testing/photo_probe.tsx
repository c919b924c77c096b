// Test hook of the emulator build: a page with one row of photo thumbnails,
// the way dispatch and event pages show theirs, to open the gallery from.

import { Application } from '../common/route/application';
import { AppBarScaffold } from '../widget/app_bar_scaffold';
import { PhotoRow } from '../widget/image_sub_cell';
import '../widget/common_widget.css';

export function openPhotoProbe(urls: readonly string[]): void {
  void Application.navigator.push(<AppBarScaffold title="照片" body={<PhotoRow urls={urls} />} />, '/photoProbe');
}

// A development page that nothing in the app opens: it shows the value it got
// and goes back with a fixed result.

import { Button } from 'antd-mobile';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import '../../widget/common_widget.css';

export const TEST_PAGE_RESULT = '返回的数据1213';

export function DevEchoPage({ data }: { data: string }) {
  return (
    <AppBarScaffold
      title="测试"
      body={
        <Button className="xy-test-page-button" block color="primary" onClick={() => NavigatorUtil.goBackWithParams(TEST_PAGE_RESULT)}>
          {`接受到的数据：${data} \n点击后返回数据`}
        </Button>
      }
    />
  );
}

import { useEffect } from 'react';
import { NavigatorUtil } from '../../common/route/navigator_util';

export const SPLASH_DELAY_MS = 1000;

export function SplashPage() {
  useEffect(() => {
    const t = setTimeout(() => NavigatorUtil.goLoginPage(), SPLASH_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="xy-splash">
      <div className="xy-splash-logo">溪垣环境智慧管理系统</div>
    </div>
  );
}

// The privacy-consent overlay of the login page, shown until the user has
// consented once. Kept apart from the page, so the first screen of a user who
// has consented does not carry it.

import { NavigatorUtil } from '../../common/route/navigator_util';
import { appSettings } from '../../common/settings';
import './login_consent.css';

const PRIVACY_PAGE = '/resource/ys.html';

export function ConsentOverlay({ onChoice }: { onChoice: (choice: '同意' | '不同意') => void }) {
  return (
    <div className="xy-consent" role="dialog" aria-label="隐私政策">
      <div className="xy-consent-card">
        <div className="xy-consent-title">隐私政策</div>
        <p className="xy-consent-text">
          欢迎使用溪垣环境智慧管理系统APP，请您仔细阅读
          <a
            className="xy-link xy-hit"
            onClick={() => NavigatorUtil.goWebPage(appSettings().webBase + PRIVACY_PAGE, '隐私协议')}
          >
            {'<<APP隐私政策>>'}
          </a>
          ，如果您对本协议的任何条款表示异议，您可以选择不使用本app；进入本app则意味着您将同意遵守本协议下全部规定，并完全服从于app开发者的统一管理。
        </p>
        <div className="xy-consent-buttons">
          <button type="button" className="xy-btn-plain xy-hit" onClick={() => onChoice('不同意')}>
            不同意
          </button>
          <button type="button" className="xy-btn-primary xy-hit" onClick={() => onChoice('同意')}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

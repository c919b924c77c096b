// antd-mobile's imperative Toast, Dialog and ActionSheet need a React 19 root
// to render into. Every module that shows one imports this file, so the root
// is set before the first of them shows; the login page draws without it.

import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

unstableSetRender((node, container) => {
  const c = container as Element & { _xyRoot?: Root };
  c._xyRoot ??= createRoot(container);
  c._xyRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._xyRoot?.unmount();
    delete c._xyRoot;
  };
});

// Hosts the presenter of a dashboard section that is not a page: made once,
// started when the section appears, disposed (its requests cancelled) when it
// goes, and the section rebuilt whenever the presenter reports a change.

import { useEffect, useReducer, useState } from 'react';
import type { BasePagePresenter } from '../../common/mvp/base_page_presenter';

export interface SectionPresenter extends BasePagePresenter {
  onChange: () => void;
}

export function useSectionPresenter<P extends SectionPresenter>(create: () => P): P {
  const [presenter] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  presenter.onChange = rebuild;
  useEffect(() => {
    presenter.initState();
    return () => presenter.dispose();
  }, [presenter]);
  return presenter;
}

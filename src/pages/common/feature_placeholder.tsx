// The frame of a page whose subsystem has not landed yet: its title and the
// arguments it was opened with, so a reader (and a test) sees what arrived.

import type { ReactNode } from 'react';
import { AppBarScaffold } from '../../widget/common_widget';
import '../../widget/common_widget.css';

export interface FeaturePlaceholderProps {
  title: string;
  /** Argument name and the text it holds (after the page's own decoding). */
  values?: ReadonlyArray<readonly [string, string]>;
  action?: ReactNode;
  children?: ReactNode;
}

export function FeaturePlaceholder({ title, values = [], action, children }: FeaturePlaceholderProps) {
  return (
    <AppBarScaffold
      title={title}
      action={action}
      body={
        <div className="xy-feature-placeholder">
          {values.length > 0 && (
            <dl className="xy-route-args">
              {values.map(([name, value]) => (
                <div key={name} className="xy-route-arg" data-arg={name}>
                  <dt>{name}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          )}
          {children}
        </div>
      }
    />
  );
}

// One row of a checklist: the whole row is the check box's label, so a tap
// anywhere on it, not only on its text, ticks or clears the mark.

import type { ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import './check_row.css';

export interface CheckRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The row's own look (padding, divider, font); the row keeps it across its whole width. */
  className?: string;
  children: ReactNode;
}

export function CheckRow({ checked, onChange, className, children }: CheckRowProps) {
  return (
    <Checkbox block className={`xy-check-row${className ? ` ${className}` : ''}`} checked={checked} onChange={onChange}>
      {children}
    </Checkbox>
  );
}

/*
 * Draws a section's title row: a tap on the title text runs `onTitleTap`, and a spacer after it
 * takes the free width ahead of the trailing views. An empty title drops both text and spacer, so
 * the trailing views come right after the accent block and nothing responds to `onTitleTap`.
 */
import type { ReactNode } from 'react';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import './dashboard_sections.css';

/** The title bar of every dashboard section: accent block, bold title, trailing views. */
export function IndexTitle({ title, trailing = [], onTitleTap }: { title: string; trailing?: ReactNode[]; onTitleTap?: () => void }) {
  return (
    <div className="xy-index-title" style={{ minHeight: duSetHeight(44), padding: `0 ${duSetWidth(12)}px` }}>
      <span className="xy-index-title-accent" style={{ width: duSetWidth(4), height: duSetHeight(16) }} />
      {title !== '' && (
        <>
          <span className="xy-index-title-text" style={{ fontSize: duSetFontSize(16) }} onClick={onTitleTap}>
            {title}
          </span>
          <span style={{ flex: 1 }} />
        </>
      )}
      {trailing.map((t, i) => (
        <span key={i} className="xy-index-title-trailing">
          {t}
        </span>
      ))}
    </div>
  );
}

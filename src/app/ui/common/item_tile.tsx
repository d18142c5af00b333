import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from 'react';
import './small_list_views.css';

export interface ItemTileProps {
  /** The content, stacked in the middle, each part centred across the width. */
  readonly children: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** Inner spacing in CSS pixels or a CSS value; 8 on every side when not given. */
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
  /** Background, border, corners and shadow of the row. */
  readonly decoration?: CSSProperties;
  /** Without it the row is not tappable. */
  readonly onTap?: () => void;
  /** The row's name for a screen reader when it is tappable. */
  readonly label?: string;
}

/** A row: leading part, a column of content taking the remaining width, trailing part. */
export function ItemTile({
  children,
  leading,
  trailing,
  padding = 8,
  margin,
  decoration,
  onTap,
  label,
}: ItemTileProps): ReactElement {
  const style: CSSProperties = { ...decoration, padding, margin };
  const tappable = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  const parts = (
    <>
      {leading !== undefined && <div className="kt-item-tile__side">{leading}</div>}
      <div className="kt-item-tile__column">{children}</div>
      {trailing !== undefined && <div className="kt-item-tile__side">{trailing}</div>}
    </>
  );
  if (!tappable) {
    return (
      <div className="kt-item-tile" style={style}>
        {parts}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row may hold buttons of its own, which a <button> may not contain.
    <div
      className="kt-item-tile kt-item-tile--tappable"
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
      role="button"
      tabIndex={0}
      aria-label={label}
    >
      {parts}
    </div>
  );
}

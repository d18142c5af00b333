import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './small_list_views.css';

/**
 * A scrolling area that stops hard at both ends: no bounce and no overscroll glow. The login,
 * non-member and verification screens put their scrolling content in it.
 */
export function CustomScrollBehavior({
  children,
  style,
  className,
}: {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}): ReactElement {
  return (
    <div className={`kt-clamped-scroll${className ? ` ${className}` : ''}`} style={style}>
      {children}
    </div>
  );
}

import type { ComponentProps, CSSProperties, ReactElement, ReactNode } from 'react';
import { IonContent } from '#/platform/navigation/ionic_elements';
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

/**
 * A page's content area with the same hard stops, for screens whose whole page scrolls: Ionic's
 * own scroller keeps the overscroll glow unless told otherwise.
 */
export function CustomScrollContent({
  className,
  children,
  ...rest
}: Omit<ComponentProps<typeof IonContent>, 'forceOverscroll'>): ReactElement {
  return (
    <IonContent
      {...rest}
      forceOverscroll={false}
      className={`kt-clamped-content${className ? ` ${className}` : ''}`}
    >
      {children}
    </IonContent>
  );
}

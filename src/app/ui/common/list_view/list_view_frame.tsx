import type { ReactElement, ReactNode } from 'react';
import { IonContent } from '#/platform/navigation/ionic_elements';
import { Refresher } from './refresher';
import './list_views.css';

export interface ListViewFrameProps {
  readonly className: string;
  /** Whether the content scrolls. */
  readonly scrollY?: boolean;
  readonly pullDisabled: boolean;
  /** Run on the pull-down gesture; the indicator ends at once. */
  readonly onPull: () => void;
  /** What stands centred in place of the rows (the progress, an error, the empty placeholder). */
  readonly center?: ReactNode;
  /** The rows, shown when nothing stands in their place. */
  readonly children?: ReactNode;
}

/** The box every list fills: its own scroll area, its pull-down, and the rows or what replaces them. */
export function ListViewFrame({
  className,
  scrollY = true,
  pullDisabled,
  onPull,
  center,
  children,
}: ListViewFrameProps): ReactElement {
  return (
    <IonContent className={className} scrollY={scrollY}>
      <Refresher disabled={pullDisabled} onRefresh={onPull} />
      {center === undefined ? children : <div className="kt-list-view__center">{center}</div>}
    </IonContent>
  );
}

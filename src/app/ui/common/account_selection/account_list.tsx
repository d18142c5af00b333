import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { IonContent } from '@ionic/react';
import { type HTMLAttributes, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import '#/app/ui/home/_widgets/list_views.css';

// The pull-down refresher is defined here, not through Ionic React's wrappers, which all sit in
// the module the start-up loads: it comes with the screens that show a refreshable list.
defineRefresher();
defineRefresherContent();

type RefresherElement = HTMLElement & { complete(): Promise<void>; disabled: boolean };

export interface AccountListProps<T> {
  readonly items: readonly T[];
  readonly row: (item: T) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  readonly isLoading: boolean;
  /** Run on the pull-down gesture; the indicator ends at once. */
  readonly onRefresh: () => void;
  readonly empty: ReactNode;
}

/** A list of the account selector that can be pulled down to load again. */
export function AccountList<T>({
  items,
  row,
  keyOf,
  isLoading,
  onRefresh,
  empty,
}: AccountListProps<T>): ReactElement {
  const refresher = useRef<RefresherElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    const element = refresher.current;
    if (!element) return;
    const pulled = () => {
      void element.complete();
      latest.current();
    };
    element.addEventListener('ionRefresh', pulled);
    return () => element.removeEventListener('ionRefresh', pulled);
  }, []);
  return (
    <IonContent className="kt-products-list">
      <ion-refresher ref={refresher} slot="fixed" disabled={isLoading || undefined}>
        <ion-refresher-content />
      </ion-refresher>
      {isLoading ? (
        <div className="kt-list-view__center">{KanTelTheme.progressDialog}</div>
      ) : items.length === 0 ? (
        <div className="kt-list-view__center">{empty}</div>
      ) : (
        <ul className="kt-list-view__plain">
          {items.map((item, index) => (
            <li key={keyOf(item, index)}>{row(item)}</li>
          ))}
        </ul>
      )}
    </IonContent>
  );
}

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': HTMLAttributes<HTMLElement> & {
        readonly ref?: React.Ref<RefresherElement>;
        readonly slot?: string;
        readonly disabled?: boolean;
      };
      'ion-refresher-content': HTMLAttributes<HTMLElement>;
    }
  }
}

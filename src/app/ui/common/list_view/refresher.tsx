import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { type ReactElement, type ReactNode, type Ref, useEffect, useRef } from 'react';

/**
 * The pull-down refresher of the lists. Ionic React's wrappers all sit in one module that the
 * start-up loads, so its refresher would load with the first screen; this one is defined here and
 * loads with the lists that use it.
 */
defineRefresher();
defineRefresherContent();

interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

export interface RefresherProps {
  readonly disabled: boolean;
  /** Run on the pull-down gesture; the indicator ends at once. */
  readonly onRefresh: () => void;
}

export function Refresher({ disabled, onRefresh }: RefresherProps): ReactElement {
  const element = useRef<RefresherElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const refresher = element.current;
    if (!refresher) return;
    const onPull = () => {
      void refresher.complete();
      latest.current();
    };
    refresher.addEventListener('ionRefresh', onPull);
    return () => refresher.removeEventListener('ionRefresh', onPull);
  }, []);

  return (
    <ion-refresher ref={element} slot="fixed" disabled={disabled}>
      <ion-refresher-content />
    </ion-refresher>
  );
}

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': {
        readonly ref?: Ref<RefresherElement>;
        readonly slot?: string;
        readonly disabled?: boolean;
        readonly children?: ReactNode;
      };
      'ion-refresher-content': Record<string, never>;
    }
  }
}

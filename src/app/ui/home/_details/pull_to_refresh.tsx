import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, type ReactElement, useEffect, useRef } from 'react';

// Defined here rather than through the React wrappers, so the pull-down travels with the screens
// that use it and not with the first screen's bundle, where the wrappers live.
defineRefresher();
defineRefresherContent();

interface RefresherElement extends HTMLElement {
  disabled: boolean;
  complete(): Promise<void>;
}

/**
 * The pull-down gesture of the scrolling area it is placed in (an `IonContent`); the indicator
 * ends at once and `onRefresh` runs.
 */
export function PullToRefresh({
  onRefresh,
  disabled = false,
}: {
  readonly onRefresh: () => void;
  readonly disabled?: boolean;
}): ReactElement {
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

  useEffect(() => {
    if (element.current) element.current.disabled = disabled;
  }, [disabled]);

  return createElement(
    'ion-refresher',
    { ref: element, slot: 'fixed' },
    createElement('ion-refresher-content'),
  );
}

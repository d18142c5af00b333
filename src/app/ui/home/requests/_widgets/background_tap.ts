import type { MouseEvent } from 'react';

/** A tap on the page outside a control puts the keyboard away. */
export function blurOnBackgroundTap(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, select, textarea, button, ion-button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

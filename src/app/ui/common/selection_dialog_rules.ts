import type { ReactNode } from 'react';

/** One entry of a selection dialog: what it shows and the value it stands for. */
export class SelectionDialogItem<T> {
  readonly label: ReactNode;
  readonly value: T;

  constructor({ label, value }: { readonly label: ReactNode; readonly value: T }) {
    this.label = label;
    this.value = value;
  }
}

/** The entries shown for a search text: all, in order, for an empty text; else those that match. */
export function searchItems<T>(
  items: readonly SelectionDialogItem<T>[],
  text: string,
  searchFilter: (value: T, text: string) => boolean,
): readonly SelectionDialogItem<T>[] {
  if (text === '') return [...items];
  return items.filter((item) => searchFilter(item.value, text));
}

/**
 * The entry selected at the start: the first whose value is the very object given (identity,
 * not equal contents), else the first entry; none for an empty list.
 */
export function defaultSelection<T>(
  items: readonly SelectionDialogItem<T>[],
  initialValue: T | undefined,
): SelectionDialogItem<T> | undefined {
  if (items.length === 0) return undefined;
  return items.find((item) => initialValue !== undefined && Object.is(item.value, initialValue)) ?? items[0];
}

export const defaultSelectionDelayMs = 500;

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Selects the default entry after the first frame and a further 500 ms, among the entries given
 * then: a function gives the field's entries of that moment, so entries that reach the field
 * during the wait are the ones chosen from. The returned function cancels it, so a button
 * removed before then selects and reports nothing.
 */
export function scheduleDefaultSelection<T>(
  items: readonly SelectionDialogItem<T>[] | (() => readonly SelectionDialogItem<T>[]),
  initialValue: T | undefined,
  select: (item: SelectionDialogItem<T>) => void,
  afterFirstFrame: (run: () => void) => () => void = nextFrame,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const cancelFrame = afterFirstFrame(() => {
    if (cancelled) return;
    timer = setTimeout(() => {
      const item = defaultSelection(typeof items === 'function' ? items() : items, initialValue);
      if (item && !cancelled) select(item);
    }, defaultSelectionDelayMs);
  });
  return () => {
    cancelled = true;
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}

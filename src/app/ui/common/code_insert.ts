import { type RefObject, useEffect } from 'react';

/** The input kinds that put a whole text into a box at once: a paste, a drop, a keyboard suggestion. */
const insertKinds = new Set(['insertText', 'insertFromPaste', 'insertFromDrop', 'insertReplacementText']);

/**
 * Hands a text pasted or suggested into one box of a code to `take` before the box shows it.
 * Left to the box, it would be joined to the character the box already held and the code would
 * come out shifted. `take` answers whether it used the text; when it did, the box keeps what it
 * showed. One character typed at a time never reaches `take`.
 */
export function onCodeInserted(element: HTMLInputElement, take: (text: string) => boolean): () => void {
  const listener = (event: InputEvent) => {
    if (!event.cancelable || !insertKinds.has(event.inputType)) return;
    const text = (event.data ?? event.dataTransfer?.getData('text/plain') ?? '').trim();
    if (Array.from(text).length < 2) return;
    if (take(text)) event.preventDefault();
  };
  element.addEventListener('beforeinput', listener);
  return () => element.removeEventListener('beforeinput', listener);
}

/** `onCodeInserted` on every box of a row of code boxes, for as long as the row is shown. */
export function useCodeInserted(
  boxes: RefObject<ReadonlyArray<HTMLInputElement | null>>,
  take: (text: string) => boolean,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the boxes are attached once; `take` goes to a state machine that lives as long as they do.
  useEffect(() => {
    const stops = boxes.current.map((input) => (input ? onCodeInserted(input, take) : undefined));
    return () => {
      for (const stop of stops) stop?.();
    };
  }, []);
}

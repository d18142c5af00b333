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

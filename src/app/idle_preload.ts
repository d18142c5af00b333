/**
 * Runs `load` once the page has nothing else to do: the browser's idle callback, or a short timer
 * where there is none (iOS web views). Answers a cancel that leaves nothing scheduled behind.
 */
export function whenIdle(load: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 300);
  return () => clearTimeout(id);
}

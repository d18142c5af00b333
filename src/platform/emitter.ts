/** A small typed event stream: listeners run in the order they subscribed. */
export class Emitter<T> {
  private listeners: Array<(value: T) => void> = [];

  constructor(private readonly onError: (error: unknown) => void = (error) => console.error(error)) {}

  subscribe(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so that the same function subscribed twice is two subscriptions.
    const own = (value: T) => listener(value);
    this.listeners = [...this.listeners, own];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== own);
    };
  }

  emit(value: T): void {
    for (const listener of this.listeners) {
      try {
        listener(value);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  get size(): number {
    return this.listeners.length;
  }
}

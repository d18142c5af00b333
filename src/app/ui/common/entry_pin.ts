/**
 * The one-character boxes of the contact confirmation code, as a state machine the component
 * only draws. Every change reports the code typed so far (untouched boxes add nothing) and moves
 * the focus: forward after a character, back after a deletion, off the row (closing the keyboard)
 * past either end. A code from an SMS fills the boxes and is reported once, the focus staying put.
 */

export interface EntryPinState {
  readonly texts: readonly string[];
  /** The box that has the focus; null when none (the keyboard is closed). */
  readonly focus: number | null;
  /** Grows by one each time the focus moves, so a blur or focus is applied even when repeated. */
  readonly focusRequest: number;
}

export class EntryPin {
  /** The text last typed into each box; undefined for a box never typed into. */
  private pin: Array<string | undefined>;
  private focusIndex: number | null = 0;
  private focusRequest = 0;
  private snapshot: EntryPinState;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly numberOfFields: number,
    private readonly onSubmit: (code: string) => void,
  ) {
    this.pin = Array.from({ length: Math.max(0, Math.floor(numberOfFields)) }, () => undefined);
    this.snapshot = this.makeSnapshot();
  }

  get state(): EntryPinState {
    return this.snapshot;
  }

  get code(): string {
    return this.pin.map((p) => p ?? '').join('');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The member changed box i to `raw`. A box holds one character: a further one typed into a full
   * box is refused. Several characters arriving at once (a paste, the keyboard's code suggestion)
   * are spread over the boxes like a code from an SMS.
   */
  input(index: number, raw: string): void {
    if (index < 0 || index >= this.pin.length) return;
    const chars = Array.from(raw);
    const old = this.pin[index] ?? '';
    if (chars.length > 1) {
      if (chars.length - Array.from(old).length > 1) this.fill(raw);
      else this.changed();
      return;
    }
    if (raw === old && this.pin[index] !== undefined) {
      this.changed();
      return;
    }
    this.pin[index] = raw;
    if (raw === '') this.moveFocus(index === 0 ? null : index - 1);
    else this.moveFocus(index === this.pin.length - 1 ? null : index + 1);
    this.onSubmit(this.code);
    this.changed();
  }

  /** A code from the SMS autofill: one character per box from the first; extra characters are dropped. */
  fill(code: string): void {
    const chars = Array.from(code).slice(0, this.pin.length);
    chars.forEach((char, i) => {
      this.pin[i] = char;
    });
    this.onSubmit(this.code);
    this.changed();
  }

  /**
   * A text pasted or suggested into any box, before the box shows it: several characters fill
   * the boxes from the first, like a code from an SMS. Answers whether it did.
   */
  paste(text: string): boolean {
    const code = text.trim();
    if (Array.from(code).length < 2) return false;
    this.fill(code);
    return true;
  }

  /** The member put the focus on a box. */
  focused(index: number | null): void {
    this.focusIndex = index;
  }

  private moveFocus(index: number | null): void {
    this.focusIndex = index;
    this.focusRequest += 1;
  }

  private changed(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private makeSnapshot(): EntryPinState {
    return Object.freeze({
      texts: Object.freeze(this.pin.map((p) => p ?? '')),
      focus: this.focusIndex,
      focusRequest: this.focusRequest,
    });
  }
}

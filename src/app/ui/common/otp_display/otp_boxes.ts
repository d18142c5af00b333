/**
 * The six boxes of a one-time code, as a state machine the component only draws. Typing a digit
 * into an empty box keeps it there; the next digit moves on to the following box and takes the
 * focus with it, so six digits typed in a row fill the six boxes. A tap empties everything and
 * starts again at box 0. The code is reported each time the last box receives a digit while all
 * six hold one.
 */

export const otpBoxCount = 6;

/** Boxes 0 to 4 take a second digit (it moves on to the next box); the last takes one. */
export function otpMaxLength(index: number): number {
  return index === otpBoxCount - 1 ? 1 : 2;
}

/** The label's size: 16 on screens at least 570 tall, 12 on smaller ones. */
export function otpLabelFontSize(screenHeight: number): number {
  return screenHeight >= 570 ? 16 : 12;
}

export interface OtpBoxesState {
  /** What each box shows. */
  readonly texts: readonly string[];
  /** The box that has the focus; null when none. */
  readonly focus: number | null;
  /** Grows by one each time the focus is asked for, even for the box that already has it. */
  readonly focusRequest: number;
}

export class OtpBoxes {
  private texts: string[] = Array.from({ length: otpBoxCount }, () => '');
  /** The digit last recorded for each box. */
  private codes: string[] = Array.from({ length: otpBoxCount }, () => '');
  private focusIndex: number | null = 0;
  private focusRequest = 0;
  private readonly listeners = new Set<() => void>();
  private snapshot: OtpBoxesState;

  constructor(private readonly onCodeDone: (code: string) => void) {
    this.snapshot = this.makeSnapshot();
  }

  get state(): OtpBoxesState {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The member changed box i to `raw` (what the native input now holds). Non-digits are dropped.
   * Three or more digits at once come from a paste or the keyboard's code suggestion: they are
   * spread over the boxes like a code from an SMS.
   */
  input(index: number, raw: string): void {
    const digits = raw.replace(/\D/g, '');
    if (digits.length > otpMaxLength(index) && digits.length - this.texts[index].length > 1) {
      this.fill(digits);
      return;
    }
    this.batch(() => this.write(index, digits.slice(0, otpMaxLength(index))));
  }

  /**
   * A text pasted or suggested into any box, before the box shows it: when it holds several
   * digits they fill the boxes from the first, like a code from an SMS. Answers whether it did.
   */
  paste(text: string): boolean {
    const digits = text.replace(/\D/g, '');
    if (digits.length < 2) return false;
    this.fill(digits);
    return true;
  }

  /** A tap on any box. */
  tap(): void {
    this.batch(() => this.clearFocus());
  }

  /**
   * A code from the SMS autofill: character i goes to box i, and the boxes show exactly that code.
   * A shorter code empties the boxes after it, so no digit of an earlier code is left to join it;
   * a longer one fills only the six boxes. An empty delivery changes nothing the member typed.
   */
  fill(code: string): void {
    const chars = Array.from(code.trim()).slice(0, otpBoxCount);
    if (chars.length === 0) return;
    this.batch(() => {
      for (let i = 0; i < otpBoxCount; i++) this.write(i, chars[i] ?? '');
    });
  }

  private write(index: number, text: string): void {
    this.texts[index] = text;
    this.onTextChanged(index);
  }

  private onTextChanged(i: number): void {
    const t = this.texts[i];
    if (t === this.codes[i]) return;
    if (t === '') {
      this.codes[i] = '';
      if (this.codes.every((c) => c === '')) this.requestFocus(0);
      else if (i !== 0) this.requestFocus(i - 1);
      return;
    }
    if (t.length === 1) {
      this.codes[i] = t;
      if (i === otpBoxCount - 1) {
        const code = this.codes.join('');
        if (code.length === otpBoxCount) this.onCodeDone(code);
        else this.clearFocus();
      }
      return;
    }
    // Two characters: the first stays, the second moves on to the next box with the focus.
    // The focus moves before the write, so that a write that empties every box leaves it on box 0.
    const [first, second] = Array.from(t);
    this.write(i, first);
    this.requestFocus(i + 1);
    this.write(i + 1, second);
  }

  private clearFocus(): void {
    if (this.codes.every((c) => c === '')) {
      this.requestFocus(0);
      return;
    }
    for (let i = 0; i < otpBoxCount; i++) this.write(i, '');
  }

  private requestFocus(index: number): void {
    this.focusIndex = index;
    this.focusRequest += 1;
  }

  private batch(change: () => void): void {
    change();
    // Always redraw: the native input may still show a character that was refused.
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private makeSnapshot(): OtpBoxesState {
    return Object.freeze({
      texts: Object.freeze([...this.texts]),
      focus: this.focusIndex,
      focusRequest: this.focusRequest,
    });
  }
}

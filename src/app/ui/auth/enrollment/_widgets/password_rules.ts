/** One password rule of the chips: met when the expression is found, or not found when inverted. */
export interface Validation {
  readonly label: string;
  readonly expression: RegExp;
  readonly inverted: boolean;
}

/** The chips, in order. They only inform; each page enables its button by its own text check. */
export const passwordValidations: readonly Validation[] = Object.freeze([
  { label: 'Una Mayúscula', expression: /[A-Z]/, inverted: false },
  { label: 'Una Minúscula', expression: /[a-z]/, inverted: false },
  { label: 'Uno de los símbolos: @ $ #', expression: /[@#$]/, inverted: false },
  { label: 'Un número', expression: /[0-9]/, inverted: false },
  { label: 'Sin espacios', expression: /\s/, inverted: true },
  { label: 'Al menos 8 caracteres', expression: /.{8,8}/, inverted: false },
]);

export type ChipState = 'neutral' | 'met' | 'unmet';

/** Each chip's state for a text: all neutral while it is empty. */
export function passwordChips(
  text: string,
): ReadonlyArray<{ readonly label: string; readonly state: ChipState }> {
  return passwordValidations.map(({ label, expression, inverted }) => ({
    label,
    state: text === '' ? 'neutral' : expression.test(text) !== inverted ? 'met' : 'unmet',
  }));
}

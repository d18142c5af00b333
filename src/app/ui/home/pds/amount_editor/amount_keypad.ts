/** The keys of the amount keypad, in their rows. */
export const KEYPAD_ROWS = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['back', '0', 'ACEPTAR'],
] as const;

/** More digits than this could not be held exactly as a number. */
export const MAX_DIGITS = 15;

/** The amount's text after a digit or the backspace key. */
export function pressKey(text: string, key: string): string {
  if (key === 'back') {
    const shorter = text.slice(0, -1);
    return shorter === '' ? '0' : shorter;
  }
  if (!/^\d$/.test(key)) return text;
  const base = text === '0' ? '' : text;
  if (base.length >= MAX_DIGITS) return text;
  return base + key;
}

/** What "ACEPTAR" gives back: the amount as a whole number. */
export function acceptedAmount(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The amount a keypad opens with: the whole guaraníes of the text it was given ("." between
 * thousands; what follows a decimal comma is no guaraní and never joins the digits), "0" when none.
 */
export function initialAmount(text: string | undefined): string {
  const digits = (text ?? '')
    .split(',')[0]
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, MAX_DIGITS);
  return digits === '' ? '0' : digits;
}

/**
 * The colours that every screen uses, by role, as references to the tokens of `tokens.css`, so a
 * style set from code follows the same values as the style sheets.
 */
export const KanTelColors = {
  /** App bars, the pin pad's background, dark titles. */
  primary: 'var(--kt-primary)',
  /** Small body text, the pin pad's ink splash. */
  secondary: 'var(--kt-secondary)',
  /** Selected tab labels, the push banner's chevron, enabled main buttons. */
  green: 'var(--kt-green)',
  /** Pressed overlay of the main buttons. */
  darkGreen: 'var(--kt-dark-green)',
  /** The message dialog's title, the push banner, the pin pad's header panel. */
  deepBlue: 'var(--kt-deep-blue)',
  /** The push banner of a message whose status is "ERROR". */
  red: 'var(--kt-red)',
  /** The pin pad's backspace key. */
  lightGrey: 'var(--kt-light-grey)',
  white: 'var(--kt-white)',
} as const;

export type KanTelColor = keyof typeof KanTelColors;

/** Font stacks by the names that the screens use for them. */
export const KanTelFonts = {
  robotoMono: 'var(--kt-font-roboto-mono)',
  texGyreHeros: 'var(--kt-font-tex-gyre-heros)',
  default: 'var(--kt-font-default)',
} as const;

/** The colour values that every screen uses, by role. */
export const KanTelColors = {
  /** App bars, the pin pad's background, dark titles. */
  primary: '#1E3068',
  /** Small body text, the pin pad's ink splash. */
  secondary: '#006FB8',
  /** Selected tab labels, the push banner's chevron, enabled main buttons. */
  green: '#6ABF4B',
  /** Pressed overlay of the main buttons. */
  darkGreen: '#179449',
  /** The message dialog's title, the push banner, the pin pad's header panel. */
  deepBlue: '#003C81',
  /** The push banner of a message whose status is "ERROR". */
  red: '#E56363',
  /** The pin pad's backspace key. */
  lightGrey: '#D3D3D3',
  white: '#FFFFFF',
} as const;

export type KanTelColor = keyof typeof KanTelColors;

/** Font stacks by the names that the screens use for them. */
export const KanTelFonts = {
  robotoMono: "'Roboto Mono', ui-monospace, monospace",
  texGyreHeros: "'TeX Gyre Heros', 'Helvetica Neue', Helvetica, Arial, sans-serif",
  default: "'Roboto', 'Helvetica Neue', Helvetica, Arial, sans-serif",
} as const;

import {
  alertCircle,
  alertCircleOutline,
  backspaceOutline,
  caretDown,
  checkmark,
  checkmarkCircle,
  chevronForward,
  close,
  closeCircle,
  ellipse,
  fingerPrint,
  happyOutline,
  mail,
  mailOpenOutline,
  play,
  search,
  shareSocial,
  swapHorizontal,
} from 'ionicons/icons';

/**
 * The app's icons by meaning. Screens ask for an icon by name; the glyphs of the old icon font
 * are mapped here once, by the code point the screens were described with.
 */
export const KanTelIcons = {
  unreadMark: ellipse,
  search,
  notificationRead: mailOpenOutline,
  notificationUnread: mail,
  validatedCheck: checkmarkCircle,
  pendingAction: alertCircle,
  remove: closeCircle,
  fingerprint: fingerPrint,
  face: happyOutline,
  backspace: backspaceOutline,
  chevron: chevronForward,
  close,
  transfer: swapHorizontal,
  errorOutline: alertCircleOutline,
  dropDown: caretDown,
  share: shareSocial,
  play,
  ruleMet: checkmark,
  ruleUnmet: close,
} as const;

export type KanTelIconName = keyof typeof KanTelIcons;

const byCodePoint: Readonly<Record<number, KanTelIconName>> = {
  59398: 'unreadMark',
  59448: 'search',
  59418: 'notificationRead',
  59411: 'notificationUnread',
  59408: 'validatedCheck',
  59468: 'pendingAction',
  59460: 'remove',
};

/** The icon that stands for a glyph of the old icon font, if the app uses that glyph. */
export function iconForCodePoint(codePoint: number): string | undefined {
  const name = byCodePoint[codePoint];
  return name === undefined ? undefined : KanTelIcons[name];
}

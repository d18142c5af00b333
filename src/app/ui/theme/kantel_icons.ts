// Each glyph is ionicons' SVG file, which the icon element fetches when it is first shown, so a
// screen carries only the icons it shows (the build keeps these files apart: vite.config.ts).
// The addresses are written out one by one for the build to find each file.
const add = new URL('../../../../node_modules/ionicons/dist/svg/add.svg', import.meta.url).href;
/**
 * The four "../" steps climb from src/app/ui/theme to the directory that holds both src and
 * node_modules, so moving this module to another depth means changing the paths. They resolve
 * against import.meta.url; without a base, the URL constructor throws on a relative address.
 * Reading href leaves a plain string, not a URL object.
 */
const alertCircle = new URL('../../../../node_modules/ionicons/dist/svg/alert-circle.svg', import.meta.url)
  .href;
const alertCircleOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/alert-circle-outline.svg',
  import.meta.url,
).href;
const backspaceOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/backspace-outline.svg',
  import.meta.url,
).href;
const caretDown = new URL('../../../../node_modules/ionicons/dist/svg/caret-down.svg', import.meta.url).href;
/**
 * The bare tick is used for ruleMet, while validatedCheck takes the circled one below, so either
 * mark can change without the other.
 */
const checkmark = new URL('../../../../node_modules/ionicons/dist/svg/checkmark.svg', import.meta.url).href;
const checkmarkCircle = new URL(
  '../../../../node_modules/ionicons/dist/svg/checkmark-circle.svg',
  import.meta.url,
).href;
const chevronForward = new URL(
  '../../../../node_modules/ionicons/dist/svg/chevron-forward.svg',
  import.meta.url,
).href;
/**
 * Serves two names, close and ruleUnmet, so pointing this constant at another file changes both at
 * once. Inside this module it also hides the browser's global close function.
 */
const close = new URL('../../../../node_modules/ionicons/dist/svg/close.svg', import.meta.url).href;
const closeCircle = new URL('../../../../node_modules/ionicons/dist/svg/close-circle.svg', import.meta.url)
  .href;
const createOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/create-outline.svg',
  import.meta.url,
).href;
const ellipse = new URL('../../../../node_modules/ionicons/dist/svg/ellipse.svg', import.meta.url).href;
const fingerPrint = new URL('../../../../node_modules/ionicons/dist/svg/finger-print.svg', import.meta.url)
  .href;
const happyOutline = new URL('../../../../node_modules/ionicons/dist/svg/happy-outline.svg', import.meta.url)
  .href;
/**
 * Three envelopes are kept apart: this filled one is notificationUnread, the opened one below is
 * notificationRead, and mailOutline is email. Using one file for the first two would make read and
 * unread notifications look the same.
 */
const mail = new URL('../../../../node_modules/ionicons/dist/svg/mail.svg', import.meta.url).href;
const mailOpenOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/mail-open-outline.svg',
  import.meta.url,
).href;
const play = new URL('../../../../node_modules/ionicons/dist/svg/play.svg', import.meta.url).href;
const search = new URL('../../../../node_modules/ionicons/dist/svg/search.svg', import.meta.url).href;
const shareSocial = new URL('../../../../node_modules/ionicons/dist/svg/share-social.svg', import.meta.url)
  .href;
const swapHorizontal = new URL(
  '../../../../node_modules/ionicons/dist/svg/swap-horizontal.svg',
  import.meta.url,
).href;
const arrowForward = new URL('../../../../node_modules/ionicons/dist/svg/arrow-forward.svg', import.meta.url)
  .href;
const chevronForwardCircleOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/chevron-forward-circle-outline.svg',
  import.meta.url,
).href;
const link = new URL('../../../../node_modules/ionicons/dist/svg/link.svg', import.meta.url).href;
const swapVertical = new URL('../../../../node_modules/ionicons/dist/svg/swap-vertical.svg', import.meta.url)
  .href;

/**
 * Goes with eyeOutline as a pair: hideText takes this crossed-out eye and showText the open one,
 * so the two must be swapped together or not at all.
 */
const eyeOffOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/eye-off-outline.svg',
  import.meta.url,
).href;
const eyeOutline = new URL('../../../../node_modules/ionicons/dist/svg/eye-outline.svg', import.meta.url)
  .href;
const mailOutline = new URL('../../../../node_modules/ionicons/dist/svg/mail-outline.svg', import.meta.url)
  .href;
/**
 * Serves both phone and devices. To give one of them its own glyph, add a constant and change that
 * entry alone, since editing this address alters both.
 */
const phonePortraitOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/phone-portrait-outline.svg',
  import.meta.url,
).href;
const trashOutline = new URL('../../../../node_modules/ionicons/dist/svg/trash-outline.svg', import.meta.url)
  .href;

/** The app's icons by meaning: screens ask for an icon by name, and the glyph is chosen here once. */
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
  sort: swapVertical,
  link,
  forward: arrowForward,
  openEntry: chevronForwardCircleOutline,
  edit: createOutline,
  add,
  phone: phonePortraitOutline,
  email: mailOutline,
  devices: phonePortraitOutline,
  delete: trashOutline,
  showText: eyeOutline,
  hideText: eyeOffOutline,
} as const;

/**
 * Worked out from the object's keys, so a new entry extends the union by itself, and renaming or
 * removing one makes code that still passes the old name under this type fail to compile. It
 * covers the names, such as "sort" or "edit", and not the file addresses they lead to.
 */
export type KanTelIconName = keyof typeof KanTelIcons;

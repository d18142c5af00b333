// Each glyph is named by its ionicons SVG file's address, as in the shared table; home draws
// these glyphs from its own copies (home_glyphs.tsx). The addresses are written out one by one
// for the build to find each file.
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';

const add = new URL('../../../../node_modules/ionicons/dist/svg/add.svg', import.meta.url).href;
const helpCircleOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/help-circle-outline.svg',
  import.meta.url,
).href;
const home = new URL('../../../../node_modules/ionicons/dist/svg/home.svg', import.meta.url).href;
const listOutline = new URL('../../../../node_modules/ionicons/dist/svg/list-outline.svg', import.meta.url)
  .href;
const menu = new URL('../../../../node_modules/ionicons/dist/svg/menu.svg', import.meta.url).href;
const notifications = new URL('../../../../node_modules/ionicons/dist/svg/notifications.svg', import.meta.url)
  .href;
const paperPlaneOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/paper-plane-outline.svg',
  import.meta.url,
).href;
const receiptOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/receipt-outline.svg',
  import.meta.url,
).href;
const settingsOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/settings-outline.svg',
  import.meta.url,
).href;
const walletOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/wallet-outline.svg',
  import.meta.url,
).href;

/**
 * Home's icons by meaning, besides the app's shared ones. They are kept apart from the shared
 * table so that the first screen's script does not carry them: only home's chunk does.
 */
export const HomeIcons = {
  ...KanTelIcons,
  menu,
  unreadBell: notifications,
  payments: receiptOutline,
  requests: walletOutline,
  recentOperations: listOutline,
  settings: settingsOutline,
  questions: helpCircleOutline,
  logout: KanTelIcons.close,
  sendMoney: paperPlaneOutline,
  centreHome: home,
  centrePlus: add,
} as const;

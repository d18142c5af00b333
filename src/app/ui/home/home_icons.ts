import {
  add,
  flowerOutline,
  footballOutline,
  helpCircleOutline,
  home,
  listOutline,
  medkitOutline,
  menu,
  notifications,
  paperPlaneOutline,
  peopleOutline,
  receiptOutline,
  settingsOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';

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
  contribution: wallet,
  healthContribution: medkitOutline,
  sportsContribution: footballOutline,
  funeralContribution: flowerOutline,
  solidarityContribution: peopleOutline,
} as const;

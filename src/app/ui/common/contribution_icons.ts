// Each glyph is ionicons' SVG file, fetched when first shown (as in the shared table). The
// addresses are written out one by one for the build to find each file.
import { type Contribution, defaultContributionIcon } from '#/foundation/models/member';

const flowerOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/flower-outline.svg',
  import.meta.url,
).href;
const footballOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/football-outline.svg',
  import.meta.url,
).href;
const medkitOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/medkit-outline.svg',
  import.meta.url,
).href;
const peopleOutline = new URL(
  '../../../../node_modules/ionicons/dist/svg/people-outline.svg',
  import.meta.url,
).href;
const wallet = new URL('../../../../node_modules/ionicons/dist/svg/wallet.svg', import.meta.url).href;

/** The icon of each contribution kind, by the asset name the contribution picks. */
const iconsByAsset: Readonly<Record<string, string>> = {
  'assets/images/deporte_mini.png': footballOutline,
  'assets/images/salud_mini.png': medkitOutline,
  'assets/images/sepelio_mini.png': flowerOutline,
  'assets/images/solidaridad_mini.png': peopleOutline,
  [defaultContributionIcon]: wallet,
};

/** A contribution's icon; a kind without one of its own shows the wallet. */
export const contributionIcon = (contribution: Contribution): string =>
  iconsByAsset[contribution.getAssetName()] ?? wallet;

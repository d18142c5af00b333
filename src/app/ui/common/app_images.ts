/** Image assets of the shared components, drawn for this app as SVG. */
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;

export const AppImages = Object.freeze({
  /** The logo in white, for dark bands and as a silhouette watermark. */
  logo50: `${base}logo_50.svg`,
  /** The logo in colour, on white cards. */
  logoColor: `${base}logo_color.svg`,
  /** The empty-list picture. */
  empty: `${base}empty.svg`,
  /** The "being processed" picture of the receipt card. */
  final: `${base}final.svg`,
});

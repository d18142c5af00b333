// Each glyph is ionicons' SVG file, fetched by the icon element when it is first shown (as the
// app's table does); the addresses are written out one by one for the build to find each file.

const back = new URL('../../../../../../node_modules/ionicons/dist/svg/arrow-back.svg', import.meta.url).href;
const add = new URL('../../../../../../node_modules/ionicons/dist/svg/add.svg', import.meta.url).href;
const camera = new URL('../../../../../../node_modules/ionicons/dist/svg/camera.svg', import.meta.url).href;
const deletePhoto = new URL('../../../../../../node_modules/ionicons/dist/svg/trash.svg', import.meta.url)
  .href;
const showPassword = new URL(
  '../../../../../../node_modules/ionicons/dist/svg/eye-outline.svg',
  import.meta.url,
).href;
const hidePassword = new URL(
  '../../../../../../node_modules/ionicons/dist/svg/eye-off-outline.svg',
  import.meta.url,
).href;
const stepPhone = new URL(
  '../../../../../../node_modules/ionicons/dist/svg/phone-portrait.svg',
  import.meta.url,
).href;
const stepEmail = new URL('../../../../../../node_modules/ionicons/dist/svg/mail.svg', import.meta.url).href;
const stepPhotos = new URL('../../../../../../node_modules/ionicons/dist/svg/id-card.svg', import.meta.url)
  .href;
const stepPassword = new URL(
  '../../../../../../node_modules/ionicons/dist/svg/lock-closed.svg',
  import.meta.url,
).href;
const stepReferral = new URL(
  '../../../../../../node_modules/ionicons/dist/svg/people-circle.svg',
  import.meta.url,
).href;

/**
 * The enrollment's own icons by meaning, apart from the app's table that the first screen loads,
 * so that only the enrollment's pages carry them.
 */
export const EnrollmentIcons = {
  back,
  add,
  camera,
  deletePhoto,
  showPassword,
  hidePassword,
  /** The steps, as the step indicator draws them. */
  stepPhone,
  stepEmail,
  stepPhotos,
  stepPassword,
  stepReferral,
} as const;

export type EnrollmentIconName = keyof typeof EnrollmentIcons;

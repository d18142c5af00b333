/** The enrollment's icons, glyphs of the ionicons set (MIT) kept as files under assets/icons/. */
const icon = (name: string) => `${import.meta.env.BASE_URL ?? '/'}assets/icons/${name}.svg`;

/**
 * The enrollment's own icons by meaning. The app's table is loaded by the first screen and takes
 * its glyphs from the icon library's single module, which would then carry these too; as files
 * they are fetched only when an enrollment page shows them.
 */
export const EnrollmentIcons = {
  back: icon('arrow-back'),
  add: icon('add'),
  camera: icon('camera'),
  deletePhoto: icon('trash'),
  showPassword: icon('eye-outline'),
  hidePassword: icon('eye-off-outline'),
  /** The steps, as the step indicator draws them. */
  stepPhone: icon('phone-portrait'),
  stepEmail: icon('mail'),
  stepPhotos: icon('id-card'),
  stepPassword: icon('lock-closed'),
  stepReferral: icon('people-circle'),
} as const;

export type EnrollmentIconName = keyof typeof EnrollmentIcons;

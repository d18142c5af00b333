/** The pictures of the screens after the login, drawn for this app as SVG. */
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;

export const AuthImages = Object.freeze({
  changePassword: `${base}change_pass.svg`,
  deviceCheck: `${base}device_check.svg`,
  holdingPhone: `${base}holding_phone.svg`,
  success: `${base}exitosa.svg`,
});

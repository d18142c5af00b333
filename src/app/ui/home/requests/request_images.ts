/** Pictures of the request screens: the app's own drawings and outline glyphs, drawn as silhouettes. */
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;
const glyph = (name: string) =>
  new URL(`../../../../../node_modules/ionicons/dist/svg/${name}.svg`, import.meta.url).href;

export const RequestImages = Object.freeze({
  simulator: `${base}telefono00.png`,
  loan: glyph('cash-outline'),
  card: `${base}cedulaD00.png`,
  consultation: glyph('menu-outline'),
  /** Checklist pictures: paths in the bundle, as the checklist card takes them. */
  requestData: 'assets/images/solicitud_datos.svg',
  camera: 'assets/images/camara.svg',
  pdfPicked: glyph('document-attach-outline'),
  document: glyph('document-outline'),
  cameraButton: glyph('camera'),
  logo: `${base}logo_color.svg`,
  holdingPhone: `${base}holding_phone.svg`,
});

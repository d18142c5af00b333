/** Pictures of the transfer screens, drawn for this app as SVG. */
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;

export const TransferImages = Object.freeze({
  transfer: `${base}transferencia_blue.svg`,
  scan: `${base}scan.svg`,
  send: `${base}transf.svg`,
});

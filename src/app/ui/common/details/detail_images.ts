/** Pictures of the product detail screens, drawn for this app as SVG. */
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;

export const DetailImages = Object.freeze({
  sendMoney: `${base}enviar_dinero.svg`,
  payments: `${base}pagos.svg`,
  loans: `${base}prestamos.svg`,
  transferNetwork: `${base}bpc_logo.svg`,
  cardCurve: `${base}alternative_curve_card.svg`,
});

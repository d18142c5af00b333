/** Pictures of the payment screens, drawn for this app as SVG. */
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;

export const PaymentImages = Object.freeze({
  payments: `${base}pagos.svg`,
  loans: `${base}prestamos.svg`,
  services: `${base}servicios.svg`,
  transfer: `${base}transferencia_blue.svg`,
});

/** Pictures of the payment screens, drawn for this app as SVG. */
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;

export const PaymentImages = Object.freeze({
  payments: `${base}pagos.svg`,
  loans: `${base}prestamos.svg`,
  services: `${base}servicios.svg`,
  transfer: `${base}transferencia_blue.svg`,
  // The hub's buttons draw their picture in one colour through its shape: these have their
  // details cut out, where the pictures above paint them in colours of their own.
  paymentsSilhouette: `${base}pagos_silueta.svg`,
  loansSilhouette: `${base}prestamos_silueta.svg`,
});

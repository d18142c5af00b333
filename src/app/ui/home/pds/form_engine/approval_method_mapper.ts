/** The labels of the gateway's approval methods; any other row text is shown as it comes. */
export const ApprovalMethodMapper = Object.freeze({
  mapLabel(text: string): string {
    if (text === 'SOFT_TOKEN_EMAIL') return 'Código vía E-mail';
    if (text === 'SOFT_TOKEN_SMS') return 'Código vía SMS';
    return text;
  },
});

import { StringUtils } from '#/app/utils/string_utils';
import type { Amount } from '#/foundation/models/amount';

/** An amount of a request as its sheets and cards show it: grouped with "." and followed by "Gs.". */
export const guaraniesText = (amount: Amount | undefined): string =>
  `${StringUtils.formatAmount(String(Math.round(amount?.value ?? 0)))} Gs.`;

/** A name of the request's data as the summary shows it, in capitals. */
export const inCapitals = (text: string | undefined): string => (text ?? '').toLocaleUpperCase('es');

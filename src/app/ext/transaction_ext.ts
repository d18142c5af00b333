import { KanTelColors } from '#/app/ui/theme/kantel_colors';
import { StringUtils } from '#/app/utils/string_utils';
import type { Transaction } from '#/foundation/models/transactions/transaction';

const typeNames: Readonly<Record<string, string>> = Object.freeze({
  'SOCIAL-FEE': 'Pago de Cuota Social',
  'LOAN-FEE': 'Pago de Préstamo',
  'INTRA-IN': 'Transferencia a:',
  'INTRA-OUT': 'Transferencia a:',
  'INTER-OUT': 'Transferencia a:',
  'INTER-IN': 'Transferencia de:',
  'SIPAP-OUT': 'Transferencia a:',
  'SIPAP-IN': 'Transf. Interb. Entrante',
  'BANCO-IN': 'Transf. Interb. Entrante',
  'CARD-PAYMENT': 'Pago de Tarjeta',
  'BILLS-PAYMENT': 'Pago de Servicio',
});

const statuses: Readonly<Record<string, { readonly text: string; readonly color: string }>> = Object.freeze({
  STARTED: { text: 'Iniciada', color: KanTelColors.secondary },
  CONFIRMED: { text: 'Confirmada', color: KanTelColors.darkGreen },
  PENDING: { text: 'Pendiente', color: KanTelColors.secondary },
  PENDING_RETRY: { text: 'Pendiente', color: KanTelColors.secondary },
  IN_REVIEW: { text: 'Pendiente', color: KanTelColors.secondary },
  REFUNDED: { text: 'Reembolsada', color: KanTelColors.red },
  ERROR: { text: 'Rechazada', color: KanTelColors.red },
});
const otherStatus = Object.freeze({ text: 'Rechazada', color: KanTelColors.primary });

/** A card payment whose masked number did not come shows this placeholder, masked. */
const cardPlaceholder = 'X'.repeat(16);

function lookup<V>(table: Readonly<Record<string, V>>, code: string | undefined): V | undefined {
  return code !== undefined && Object.hasOwn(table, code) ? table[code] : undefined;
}

type TransactionLike = Pick<
  Transaction,
  | 'type'
  | 'status'
  | 'loanId'
  | 'cardMaskedNumber'
  | 'creditAccount'
  | 'beneficiary'
  | 'senderName'
  | 'serviceDescription'
>;

/**
 * How a transaction shows in the list of recent operations. Codes are compared exactly. The
 * names know "INTRA-IN"/"INTRA-OUT" while the counterpart knows "INTRA": an internal transfer
 * shows either an empty name or an empty counterpart, as the backend's codes decide.
 */
export const TransactionExt = Object.freeze({
  /** The type's display name; the empty text for any other type. */
  getTypeNameExt(transaction: Pick<Transaction, 'type'>): string {
    return lookup(typeNames, transaction.type) ?? '';
  },

  getStatusExt(transaction: Pick<Transaction, 'status'>): string {
    return (lookup(statuses, transaction.status) ?? otherStatus).text;
  },

  /** The colour of the status text, as a CSS colour. */
  getAppropriateColor(transaction: Pick<Transaction, 'status'>): string {
    return (lookup(statuses, transaction.status) ?? otherStatus).color;
  },

  /**
   * The counterpart: loan, card, account, person or service. Absent when the transaction lacks
   * what its type needs (rather than showing "null"); the empty text for any other type.
   */
  getAffectedInfo(transaction: TransactionLike): string | undefined {
    switch (transaction.type) {
      case 'LOAN-FEE': {
        const loanId = transaction.loanId;
        return loanId === undefined ? undefined : `#${loanId}`;
      }
      case 'CARD-PAYMENT':
        return StringUtils.maskCardNumber(transaction.cardMaskedNumber ?? cardPlaceholder);
      case 'INTRA':
        return transaction.creditAccount?.accountNumber;
      case 'INTER-OUT':
      case 'SIPAP-OUT':
        return transaction.beneficiary?.name;
      case 'INTER-IN':
      case 'SIPAP-IN':
      case 'BANCO-IN':
        return transaction.senderName;
      case 'BILLS-PAYMENT':
        return transaction.serviceDescription;
      default:
        return '';
    }
  },
});

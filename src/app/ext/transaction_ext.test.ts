/*
 * Pins how a transaction reads in the list of operations: its type name, its status text with
 * colour, and its counterpart. Each table feeds backend codes through a real `Transaction`, so the
 * model's reading of `additionalInfo` is tested together with the display helper. Codes are
 * compared exactly, and every group has rows for unknown or missing ones, where the helper falls
 * back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { KanTelColors } from '#/app/ui/theme/kantel_colors';
import type { JsonMap } from '#/foundation/models/json_kit';
import { Transaction } from '#/foundation/models/transactions/transaction';
import { TransactionExt } from './transaction_ext';

/**
 * Type comes first because most rows need only that; the status tests pass undefined for the
 * information to reach the third parameter.
 */
const trx = (type?: string, additionalInfo?: JsonMap, status?: string) =>
  new Transaction({ type, additionalInfo, status });

describe('TransactionExt.getTypeNameExt', () => {
  // "toString" is a name every plain object inherits, so it proves that the lookup accepts only
  // the table's own keys; a bare index would return a function. "INTRA" has no type name, though
  // it does have a counterpart below.
  it.each([
    ['SOCIAL-FEE', 'Pago de Cuota Social'],
    ['LOAN-FEE', 'Pago de Préstamo'],
    ['INTRA-IN', 'Transferencia a:'],
    ['INTRA-OUT', 'Transferencia a:'],
    ['INTER-OUT', 'Transferencia a:'],
    ['INTER-IN', 'Transferencia de:'],
    ['SIPAP-OUT', 'Transferencia a:'],
    ['SIPAP-IN', 'Transf. Interb. Entrante'],
    ['BANCO-IN', 'Transf. Interb. Entrante'],
    ['CARD-PAYMENT', 'Pago de Tarjeta'],
    ['BILLS-PAYMENT', 'Pago de Servicio'],
    ['INTRA', ''],
    ['INTER', ''],
    ['card-payment', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s is %j', (type, name) => {
    expect(TransactionExt.getTypeNameExt(trx(type))).toBe(name);
  });
});

describe('TransactionExt status', () => {
  // `as const` keeps the third column as literal colour names, so `KanTelColors[color]`
  // type-checks. "ERROR" and an unknown status share the text "Rechazada" but not the colour: red
  // for the known code, primary for the fallback.
  it.each([
    ['STARTED', 'Iniciada', 'secondary'],
    ['CONFIRMED', 'Confirmada', 'darkGreen'],
    ['PENDING', 'Pendiente', 'secondary'],
    ['PENDING_RETRY', 'Pendiente', 'secondary'],
    ['IN_REVIEW', 'Pendiente', 'secondary'],
    ['REFUNDED', 'Reembolsada', 'red'],
    ['ERROR', 'Rechazada', 'red'],
    ['CANCELLED', 'Rechazada', 'primary'],
    ['confirmed', 'Rechazada', 'primary'],
    [undefined, 'Rechazada', 'primary'],
  ] as const)('%s shows %j in %s', (status, text, color) => {
    const t = trx('INTRA', undefined, status);
    expect(TransactionExt.getStatusExt(t)).toBe(text);
    expect(TransactionExt.getAppropriateColor(t)).toBe(KanTelColors[color]);
  });
});

describe('TransactionExt.getAffectedInfo', () => {
  // Undefined and the empty text mean different things here: undefined says that a known type
  // lacks its data, '' that the type has no counterpart rule, as with "INTRA-OUT" even when an
  // account is present. A card number keeps its first and last four characters, and the
  // placeholder of sixteen X is masked the same way. A description of 12 is not a text, so it
  // reads as absent.
  it.each([
    ['a loan payment', trx('LOAN-FEE', { loanId: '12345' }), '#12345'],
    ['a loan payment without its loan', trx('LOAN-FEE', {}), undefined],
    ['a card payment', trx('CARD-PAYMENT', { cardMaskedNumber: '4111XXXXXXXX1234' }), '4111 **** **** 1234'],
    ['a card payment without its number', trx('CARD-PAYMENT', {}), 'XXXX **** **** XXXX'],
    ['a card payment without any information', trx('CARD-PAYMENT'), 'XXXX **** **** XXXX'],
    ['an internal transfer', trx('INTRA', { creditAccount: { accountNumber: '9876' } }), '9876'],
    ['an internal transfer without its account', trx('INTRA', {}), undefined],
    ['an outgoing internal transfer', trx('INTRA-OUT', { creditAccount: { accountNumber: '9876' } }), ''],
    ['an interbank transfer out', trx('SIPAP-OUT', { beneficiary: { name: 'Ana López' } }), 'Ana López'],
    ['a transfer out', trx('INTER-OUT', { beneficiary: { name: 'Luis' } }), 'Luis'],
    ['a transfer in', trx('INTER-IN', { sender: { name: 'Juan' } }), 'Juan'],
    ['a bank transfer in', trx('BANCO-IN', { sender: { name: 'Banco' } }), 'Banco'],
    ['an interbank transfer in without a sender name', trx('SIPAP-IN', { sender: {} }), undefined],
    ['a bills payment', trx('BILLS-PAYMENT', { serviceDescription: 'ANDE' }), 'ANDE'],
    ['a bills payment without a description', trx('BILLS-PAYMENT', {}), undefined],
    ['a malformed entry', trx('BILLS-PAYMENT', { serviceDescription: 12 }), undefined],
    ['an unknown type', trx('INTER', { beneficiary: { name: 'x' } }), ''],
    ['no type', trx(undefined), ''],
  ])('%s gives %j', (_case, t, info) => {
    expect(TransactionExt.getAffectedInfo(t)).toBe(info);
  });
});

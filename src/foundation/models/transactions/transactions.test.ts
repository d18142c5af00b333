/*
 * Checks the transaction models against a shared JSON fixture and against small hand-made inputs.
 * The fixture records are read, written and read again, which ties each reader to its writer.
 * Other cases pin down where bad input must throw and where it must give undefined. The request
 * bodies are compared with the expected JSON, in several cases including the order of their keys.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import { JsonWriteError } from '#/foundation/models/json_kit';
import { S2FAInfo } from '#/foundation/models/session';
import { loadFixture } from '#testing/fixtures_for_tests';
import { Approval, ApprovalData, ApprovalMethod } from './approval';
import { SavedAccount } from './saved_account';
import { Transaction, TransactionDetail } from './transaction';
import { TrxAccount, TrxPerson } from './trx_account';
import {
  CardTransactionData,
  LoanTransactionData,
  TransferTransactionData,
  TrxCreationRequest,
} from './trx_creation_request';

const fixture = loadFixture('transactions.json');
/**
 * The history is a map of lists; the tests use the one list under this key, and some of them
 * depend on the order of its records.
 */
const history = (fixture.history as Record<string, unknown[]>)['100234'];
const pipeline = fixture.pipeline as Record<string, Record<string, unknown>>;
/**
 * Shared by several request bodies below; its four values reappear in the expected "s2FAInfoReq"
 * object, so a change here must be made there too.
 */
const sms = new S2FAInfo({
  s2faType: 'SOFT_TOKEN_SMS',
  s2faName: 'Celular',
  main2FA: true,
  s2faDelivery: '0981234567',
});

describe('transaction fixtures', () => {
  it('read, write and read again the history, the pipeline records and the saved accounts', () => {
    // Each pair holds a list of JSON records and the reader for them. Single pipeline records are
    // wrapped in a list, and the saved accounts, grouped in several lists, are flattened into one,
    // so a single loop serves them all.
    const families: Array<[unknown[], (j: unknown) => { toJson(): unknown }]> = [
      [history, Transaction.fromJson],
      [[pipeline.created, pipeline.executed], Transaction.fromJson],
      [[pipeline.approval], Approval.fromJson],
      [Object.values(fixture.savedAccounts as Record<string, unknown[]>).flat(), SavedAccount.fromJson],
    ];
    for (const [items, read] of families) {
      for (const json of items) {
        const written = read(json).toJson();
        // toEqual ignores the order of keys and treats an undefined property as absent, but null
        // is not undefined: a key that is null in the fixture must really be written as null.
        expect(written).toEqual(json);
        // The written value goes through JSON text first, so the second reading starts from plain
        // decoded values, as with a real answer, and not from objects the writer built.
        expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
      }
    }
  });

  it('gives the counterpart entries of each kind of operation', () => {
    // Records are picked by position: the two gaps skip the third and the sixth, so "interIn" is
    // the seventh and "bills" the eighth. Inserting a record into the fixture list shifts these
    // names.
    const [intra, sipap, , loanFee, card, , interIn, bills] = history.map(Transaction.fromJson);
    expect(intra.creditAccount?.accountNumber).toBe('1020087101');
    expect(sipap.beneficiary?.name).toBe('Carmen Ayala');
    expect(loanFee.loanId).toBe('LN-55012');
    expect(card.cardMaskedNumber).toBe('5412 75** **** 3021');
    expect(interIn.senderName).toBe('Cooperativa Universitaria - Pedro Acosta');
    expect(interIn.created?.isUtc).toBe(true);
    expect(bills.serviceDescription).toBe('ANDE - Energía eléctrica');
    expect(intra.details?.[0].debitedAmount?.value).toBe(250000);
  });

  it('reads the fees of a created transfer', () => {
    const created = Transaction.fromJson(pipeline.created);
    // Exactly one fee is expected; the comparison of the whole list would also fail on a second
    // one.
    expect(created.getFees()?.map((f) => f.amount?.value)).toEqual([5500]);
    expect(Transaction.fromJson({}).getFees()).toBeUndefined();
    // The number 1 stands where a fee record is due. This is the strict path, in contrast to the
    // getters tested next.
    expect(() => Transaction.fromJson({ additionalInfo: { fees: [1] } }).getFees()).toThrow();
  });

  it('never throws for a malformed counterpart entry', () => {
    // Three kinds of mismatch at once: a number for a text, a text for a record, and a text for
    // the map that holds the sender's name.
    const odd = Transaction.fromJson({ additionalInfo: { loanId: 55012, creditAccount: 'x', sender: 'y' } });
    expect([odd.loanId, odd.creditAccount, odd.senderName]).toEqual([undefined, undefined, undefined]);
  });
});

describe('Transaction reading', () => {
  it('tells an empty list of legs from none', () => {
    // Turning a missing list into [] or an empty one into undefined would fail one of these two
    // lines.
    expect(Transaction.fromJson({ details: [] }).details).toEqual([]);
    expect(Transaction.fromJson({}).details).toBeUndefined();
  });

  // One whole and one fractional rate, each read first as a lone leg and then inside a
  // transaction, since the list of legs is where a refusal would do the wider damage.
  it.each([6850, 6850.5])('reads the exchange rate %s', (exchangeRate) => {
    expect(TransactionDetail.fromJson({ exchangeRate }).exchangeRate).toBe(exchangeRate);
    expect(Transaction.fromJson({ details: [{ exchangeRate }] }).details?.[0].exchangeRate).toBe(
      exchangeRate,
    );
  });

  it('fails the whole transaction on a leg that cannot be read', () => {
    // The valid token does not save the transaction: a rate given as text is refused, and the
    // error comes out of the outer reader.
    expect(() => Transaction.fromJson({ token: 't', details: [{ exchangeRate: '6850' }] })).toThrow();
    expect(() => Transaction.fromJson({ created: '21/12/2026' })).toThrow();
  });
});

describe('transaction bodies', () => {
  const origin = new TrxAccount('ZEPU', '1020034567', 'PYG');

  it('writes a contribution payment with all fourteen keys and the nulls of what it lacks', () => {
    const body = new TrxCreationRequest(
      'SOCIAL-FEE',
      new TransferTransactionData({
        debitAccount: origin,
        debitAmount: Amount.fromDouble(215000),
        approvalMethod: 'SOFT_TOKEN_SMS',
        s2FAInfoReq: sms,
      }),
    ).toJson();
    // Checks the names and the order of the outer keys; the comparison of "transactionData" below
    // does not look at order.
    expect(Object.keys(body)).toEqual(['type', 'scheduleData', 'transactionData']);
    expect(body.scheduleData).toBeNull();
    // Only four of the fourteen entries have values; the other ten must be present as null. The
    // currency "PYG" of the amount was not passed above, so it comes from Amount.fromDouble.
    expect(body.transactionData).toEqual({
      transferSubtype: null,
      tstamp: null,
      creditAccount: null,
      debitAccount: { affiliateId: 'ZEPU', accountNumber: '1020034567', currency: 'PYG' },
      debitAmount: { value: 215000, currency: 'PYG' },
      beneficiary: null,
      reasonCode: null,
      locationCode: null,
      concept: null,
      notifyTo: null,
      invoiceTo: null,
      approvalMethod: 'SOFT_TOKEN_SMS',
      s2FAInfoReq: {
        s2faType: 'SOFT_TOKEN_SMS',
        s2faName: 'Celular',
        main2FA: true,
        s2faDelivery: '0981234567',
      },
      additionalInfo: null,
    });
  });

  it('writes the fixture transfer body byte for byte, keys in order', () => {
    const transfer = new TrxCreationRequest(
      'SIPAP-OUT',
      new TransferTransactionData({
        transferSubtype: 'SIPAP',
        creditAccount: new TrxAccount('ITAUPY', '7001234509', 'PYG'),
        debitAccount: Account.fromJson({
          affiliateId: 'ZEPU',
          accountNumber: '1020034567',
          currency: 'PYG',
        }).toTrxAccount(),
        debitAmount: new Amount(1500000, 'PYG'),
        beneficiary: new TrxPerson('CI', '1234567', 'Carmen Ayala'),
        reasonCode: 3,
        locationCode: 1,
        concept: 'Ayuda familiar',
        approvalMethod: 'SOFT_TOKEN_SMS',
        s2FAInfoReq: sms,
      }),
    );
    // Comparing the serialized texts also fixes the order of keys and the way numbers are written,
    // which toEqual would not show.
    expect(JSON.stringify(transfer.toJson())).toBe(JSON.stringify(pipeline.creationRequest));
  });

  it('refuses a reason code that is not a whole number', () => {
    // JSON has no NaN, and JSON.stringify would silently write null for it, so the code would look
    // absent; the writer has to throw instead.
    expect(() => new TransferTransactionData({ reasonCode: Number.NaN }).toJson()).toThrow(JsonWriteError);
  });

  it.each([
    ['card', new CardTransactionData({ cardId: 'CRD-1', debitAccount: origin }), 'cardId'],
    ['loan', new LoanTransactionData({ loanId: 'LN-1', debitAccount: origin }), 'loanId'],
  ])('writes the %s payment led by its id', (_name, data, idKey) => {
    // Both bodies have the same nine keys and differ only in the first, which is why the expected
    // id key comes from the table.
    expect(Object.keys(data.toJson())).toEqual([
      idKey,
      'tstamp',
      'debitAccount',
      'debitAmount',
      'notifyTo',
      'invoiceTo',
      'approvalMethod',
      's2FAInfoReq',
      'additionalInfo',
    ]);
  });

  it('writes the approval answer of the pipeline', () => {
    const approval = Approval.fromJson(pipeline.approval);
    expect(approval.s2FATokenEntry?.token).toBe('2FA-88412');
    // The two tokens are taken from the approval just read, while the method and the code stand
    // for the member's input; the result must match the fixture's text, key order included.
    const answer = new ApprovalData(
      approval.txToken,
      approval.approvalToken,
      'SOFT_TOKEN_SMS',
      '482913',
    ).toJson();
    expect(JSON.stringify(answer)).toBe(JSON.stringify(pipeline.approvalData));
  });

  it('refuses a null approval method of a transaction approval', () => {
    // A null element must raise an error and not be dropped, which would silently shorten the list
    // of methods.
    expect(() => Approval.fromJson({ approvalMethods: [null] })).toThrow();
  });
});

describe('ApprovalMethod and SavedAccount', () => {
  it('reads and writes "additonalInfo" under that spelling only', () => {
    const method = ApprovalMethod.fromJson({ type: 'SOFT_TOKEN_SMS', additonalInfo: { a: 1 } });
    expect(method.toJson()).toEqual({ type: 'SOFT_TOKEN_SMS', delivery: null, additonalInfo: { a: 1 } });
    // The usual spelling is not accepted as a fallback: the entry is passed over without an error
    // and the field stays undefined.
    expect(ApprovalMethod.fromJson({ additionalInfo: { a: 1 } }).additonalInfo).toBeUndefined();
  });

  it('saves a new entry with a null id and keeps the id the backend gives', () => {
    const fresh = new SavedAccount(
      new TrxAccount('ZEPU', '1020087101', 'PYG'),
      new TrxPerson('CI', '3210987', 'Juan'),
    );
    expect(Object.keys(fresh.toJson())).toEqual(['registeredAccountId', 'account', 'person']);
    // The constructor takes no id, so an entry built by hand has none until the reader sets it,
    // and it is written as an explicit null.
    expect(fresh.toJson().registeredAccountId).toBeNull();
    // An entry with nothing but an id can be read; the missing account and person do not make the
    // reader throw.
    expect(SavedAccount.fromJson({ registeredAccountId: 'REG-1' }).registeredAccountId).toBe('REG-1');
  });
});

/*
 * Reads account JSON into the model classes and writes it back, first with whole fixtures and then
 * with small hand-made bodies. The fixture round trips show that nothing is lost, while the small
 * cases pin the defaults, the refusals and the order of the written keys. Debit classification and
 * the reference used by transactions are checked on the resulting objects.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '#testing/fixtures_for_tests';
import { Account, AccountMovement, AccountStatement, Fee } from './account';

const fixture = loadFixture('accounts.json');
/**
 * The lists are joined into one, so the positions 0, 1 and 5 used below depend on the order of the
 * fixture's entries.
 */
const accounts = Object.values(fixture.accounts as Record<string, unknown[]>).flat();
const statements = Object.values(fixture.statements as Record<string, unknown>);

describe('account fixtures', () => {
  it('read, write and read again every account and statement', () => {
    for (const json of accounts) {
      // A fixture account has to carry every key the model writes: an absent text would come back
      // as null, which `toEqual` tells apart from a missing key.
      expect(Account.fromJson(json).toJson()).toEqual(json);
      expect(Account.fromJson(Account.fromJson(json).toJson()).toJson()).toEqual(json);
    }
    for (const json of statements) {
      const written = AccountStatement.fromJson(json).toJson();
      expect(written).toEqual(json);
      // Going through JSON text proves that the written form holds only values that survive
      // serialization, dates included.
      expect(AccountStatement.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
    }
  });

  it('reads the balances, owners and movements that the screens show', () => {
    const usd = Account.fromJson(accounts[1]);
    expect([usd.currency, usd.availableBalance?.value, usd.availableBalance?.symbol]).toEqual([
      'USD',
      2350.75,
      '$',
    ]);
    const joint = Account.fromJson(accounts[5]);
    expect(joint.transactional).toBe(false);
    expect(joint.accountData?.owners?.map((o) => o.name)).toEqual([
      'Juan Carlos Giménez Rojas',
      'Rosa María Giménez de Rojas',
    ]);
    const statement = AccountStatement.fromJson(statements[0]);
    expect(statement.movements?.map((m) => m.isDebit)).toEqual([true, false, true, false, true]);
  });
});

describe('Account', () => {
  it('reads {"accountNumber": null} and {} alike and writes every key as null', () => {
    const a = Account.fromJson({ accountNumber: null }).toJson();
    // Both sides also hold `transactional: false`, the one field that is not null for an empty
    // account.
    expect(a).toEqual(Account.fromJson({}).toJson());
    expect(a.accountNumber).toBeNull();
    expect(a.accountData).toBeNull();
    // Comparing the key list as an array pins the order in which `toJson` writes, not just the
    // names.
    expect(Object.keys(a)).toEqual([
      'affiliateId',
      'accountId',
      'accountNumber',
      'accountType',
      'currency',
      'availableBalance',
      'balance',
      'holdBalance',
      'transactional',
      'accountData',
    ]);
  });

  it('takes an account without the "transactional" flag as not transactional', () => {
    expect(Account.fromJson({ accountNumber: '1' }).transactional).toBe(false);
    expect(Account.fromJson({ transactional: true }).transactional).toBe(true);
  });

  // One wrong kind per row: a number for a text, a text for a boolean, a number for a record, a
  // fraction for an integer and a null inside a list. The nested rows show that a bad inner value
  // refuses the whole account.
  it.each([
    [{ accountNumber: 1234 }],
    [{ transactional: 'true' }],
    [{ availableBalance: 150 }],
    [{ accountData: { requiredAuthorizations: 1.5 } }],
    [{ accountData: { owners: [null] } }],
  ])('refuses %j', (json) => {
    expect(() => Account.fromJson(json)).toThrow();
  });

  it('ignores keys it does not name and does not write them back', () => {
    expect(Account.fromJson({ accountNumber: '1', extra: 'x' }).toJson()).not.toHaveProperty('extra');
  });

  it('gives the account reference of transactions', () => {
    expect(Account.fromJson(accounts[0]).toTrxAccount().toJson()).toEqual({
      affiliateId: 'ZEPU',
      accountNumber: '1020034567',
      currency: 'PYG',
    });
    // A missing currency stays undefined in the reference and gets no default.
    expect(new Account({ accountNumber: '9' }).toTrxAccount().currency).toBeUndefined();
  });
});

describe('AccountMovement and Fee', () => {
  // The comparison is case-sensitive, so "debit" is not a debit.
  it.each([
    ['DEBIT', true],
    ['debit', false],
    ['CREDIT', false],
    [undefined, false],
  ])('classifies the type %j as debit: %s', (type, debit) => {
    expect(new AccountMovement({ type }).isDebit).toBe(debit);
  });

  it('keeps movementData unchanged', () => {
    // The mixed array shows that this field is not checked for any shape.
    expect(AccountMovement.fromJson({ movementData: [1, { a: 'b' }] }).toJson().movementData).toEqual([
      1,
      { a: 'b' },
    ]);
  });

  it('reads a fee with its account and amount', () => {
    const fee = Fee.fromJson({
      type: 'SIPAP',
      operationType: 'TRANSFER',
      account: accounts[0],
      amount: { value: 5500, currency: 'PYG' },
    });
    expect(fee.amount?.value).toBe(5500);
    expect(fee.account?.accountNumber).toBe('1020034567');
    expect(Object.keys(fee.toJson())).toEqual(['type', 'operationType', 'account', 'amount']);
  });
});

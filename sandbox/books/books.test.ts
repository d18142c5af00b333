/*
 * Checks the books as the sandbox seeds them: fixture date-times move by whole days to the day of
 * seeding, each movement's balance follows from the one before, and changing one seeded set leaves
 * the next untouched.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from './fixtures';
import { seedBooks, shiftDateTime } from './state';

describe('fixture dates', () => {
  it.each([
    ['a local date-time keeps its clock', '2026-12-19T10:12:44.000', 3, '2026-12-22T10:12:44.000'],
    ['across a month end', '2026-12-30T23:59:59.000', 5, '2027-01-04T23:59:59.000'],
    ['a UTC date-time moves by whole days', '2026-11-28T14:20:00.000Z', 2, '2026-11-30T14:20:00.000Z'],
    ['a plain day is left alone', '2026-12-19', 3, '2026-12-19'],
    ['any other text is left alone', 'FAC-2026-12-19', 3, 'FAC-2026-12-19'],
  ])('%s', (_label, text, days, shifted) => {
    expect(shiftDateTime(text, days)).toBe(shifted);
  });

  it('moves the books to the day they are seeded, so recent operations stay recent', () => {
    const fixture = loadFixture<{ history: Record<string, Array<{ created: string }>> }>('transactions');
    const newest =
      fixture.history['100234']
        .map((t) => t.created)
        .sort()
        .at(-1) ?? '';
    // Months count from zero, so this is 31 January 2027: 10 days from 21 December to the month's
    // end, plus 31.
    const books = seedBooks(new Date(2027, 0, 31, 9, 0)); // 41 days after the fixtures' day
    const seeded = books.members.get('100234')?.transactions.map((t) => String(t.created)) ?? [];
    expect(seeded.at(-1)).toBe(shiftDateTime(newest, 41));
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(seeded).toEqual([...seeded].sort());
  });
});

describe('seeded balances', () => {
  it('give every movement the balance after it, ending at the account’s balance', () => {
    const books = seedBooks();
    for (const member of books.members.values()) {
      for (const account of member.accounts) {
        const movements = member.movements.get(account.accountNumber) ?? [];
        if (movements.length === 0) continue;
        expect(movements.at(-1)?.availableBalance.value).toBe(account.availableBalance.value);
        for (let i = 1; i < movements.length; i++) {
          const m = movements[i];
          const sign = m.type === 'DEBIT' ? -1 : 1;
          // A balance of 100 followed by a DEBIT of 30 must leave 70. Closeness to two decimals
          // allows for floating-point error.
          expect(movements[i - 1].availableBalance.value + sign * m.amount.value).toBeCloseTo(
            m.availableBalance.value,
            2,
          );
        }
      }
    }
  });

  it('are drawn afresh on every seed', () => {
    const first = seedBooks();
    const account = first.members.get('100234')?.accounts[0];
    // Spoils the first set on purpose; if seeds shared their account objects, the next would show
    // 0.
    if (account) account.availableBalance.value = 0;
    expect(seedBooks().members.get('100234')?.accounts[0].availableBalance.value).toBe(15750000);
  });
});

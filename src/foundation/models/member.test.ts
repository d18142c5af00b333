/*
 * Checks the member and contribution models against a shared JSON fixture and small inline cases.
 * The fixture tests read and write each record and expect the same content back; the rest cover
 * the icon lookup and the built "TOTAL" line.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '#testing/fixtures_for_tests';
import { Amount } from './amount';
import { Contribution, Member, MemberContribution } from './member';

const fixture = loadFixture('members.json').memberContributions as Record<string, Record<string, unknown>>;

describe('member fixtures', () => {
  it.each(Object.keys(fixture))('read, write and read again the contributions of %s', (id) => {
    const written = MemberContribution.fromJson(fixture[id]).toJson();
    expect(written).toEqual(fixture[id]);
    // Going through JSON text as well shows that the written map survives serialization, not just
    // a comparison in memory.
    expect(MemberContribution.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(fixture[id]);
  });

  it('passes "idc" and "level" through unchanged, whatever their kind', () => {
    const m1 = Member.fromJson(fixture['100234'].member);
    const m2 = Member.fromJson(fixture['100871'].member);
    expect([m1.idc, m1.level, m2.idc, m2.level]).toEqual([4567890, 'A2', 'IDC-3210987', 3]);
    expect(Member.fromJson({ idc: { a: [1] } }).toJson().idc).toEqual({ a: [1] });
  });
});

describe('Contribution', () => {
  // Letter case and repeated spaces do not affect the match, but a hyphen or a tab does and leads
  // to the default icon. The "constructor" row guards against a lookup that finds names inherited
  // from Object.prototype.
  it.each([
    ['Servicio de Salud', 'assets/images/salud_mini.png'],
    ['SERVICIO DE SALUD', 'assets/images/salud_mini.png'],
    ['servicio  de salud', 'assets/images/salud_mini.png'],
    ['Servicio de Deporte', 'assets/images/deporte_mini.png'],
    ['Sepelio Personal', 'assets/images/sepelio_mini.png'],
    ['Solidaridad', 'assets/images/solidaridad_mini.png'],
    ['Servicio-de-Salud', 'assets/images/aporte_mini.png'],
    ['Servicio\tde Salud', 'assets/images/aporte_mini.png'],
    ['TOTAL', 'assets/images/aporte_mini.png'],
    ['constructor', 'assets/images/aporte_mini.png'],
    [undefined, 'assets/images/aporte_mini.png'],
  ])('gives %j the icon %s', (type, icon) => {
    expect(new Contribution({ type }).getAssetName()).toBe(icon);
  });

  it('creates the "TOTAL" line of a payment', () => {
    const amount = Amount.fromDouble(250000);
    const line = Contribution.create(amount);
    expect(line.paymentAmount).toBe(amount);
    expect(line.paymentDue).toBe(amount);
    // Both balances are zero but must be separate objects, whereas the two payment fields share
    // the amount passed in.
    expect(line.annualPaymentBalance).not.toBe(line.accumulatedAmount);
    expect(line.toJson()).toEqual({
      type: 'TOTAL',
      accumulatedAmount: { value: 0, currency: 'PYG' },
      paymentsNumberDue: 0,
      paymentAmount: { value: 250000, currency: 'PYG' },
      paymentDue: { value: 250000, currency: 'PYG' },
      annualPaymentBalance: { value: 0, currency: 'PYG' },
      paymentFrequency: '',
    });
  });
});

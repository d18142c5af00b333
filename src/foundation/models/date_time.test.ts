/*
 * Pins how DateTime reads, writes, compares and formats its values. Texts go through parse or
 * tryParse, and the results are checked through toIsoString, the calendar fields or the zone flag.
 * Expectations for local values are built from local fields too, or show no zone, so they do not
 * name a fixed offset.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime reading and writing', () => {
  // Each row is the text read and the text written. An offset is subtracted to reach UTC: 12:00 at
  // -0330 becomes 15:30Z, and 23:30 at -03 moves to 02:30 of the next day. Fraction digits after
  // the sixth are cut, so .1234569 gives .123456.
  it.each([
    ['2023-05-10', '2023-05-10T00:00:00.000'],
    ['20230510', '2023-05-10T00:00:00.000'],
    ['2023-05-10 12:00', '2023-05-10T12:00:00.000'],
    ['2023-05-10T12', '2023-05-10T12:00:00.000'],
    ['2023-05-10T1230', '2023-05-10T12:30:00.000'],
    ['2023-05-10T12:30:45.5', '2023-05-10T12:30:45.500'],
    ['2023-05-10T12:30:45,123', '2023-05-10T12:30:45.123'],
    ['2023-05-10T12:30:45.123456', '2023-05-10T12:30:45.123456'],
    ['2023-05-10T12:30:45.1234569', '2023-05-10T12:30:45.123456'],
    ['2023-05-10T12:30:45.123000', '2023-05-10T12:30:45.123'],
    ['2023-05-10T12:00:00Z', '2023-05-10T12:00:00.000Z'],
    ['2023-05-10T12:00:00z', '2023-05-10T12:00:00.000Z'],
    ['2023-05-10T12:00:00+02:00', '2023-05-10T10:00:00.000Z'],
    ['2023-05-10T12:00:00 -0330', '2023-05-10T15:30:00.000Z'],
    ['2023-05-10T23:30:00-03', '2023-05-11T02:30:00.000Z'],
    ['+012023-05-10T00:00:00Z', '+012023-05-10T00:00:00.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(DateTime.parse(text).toIsoString()).toBe(written);
  });

  it('keeps local and UTC apart', () => {
    expect(DateTime.parse('2023-05-10').isUtc).toBe(false);
    expect(DateTime.parse('2023-05-10T12:00:00Z').isUtc).toBe(true);
    expect(DateTime.parse('2023-05-10T12:00:00+02:00').isUtc).toBe(true);
  });

  it('reads local text in the device zone', () => {
    const noon = DateTime.parse('2023-05-10 12:00');
    // Date counts months from 0, so 4 is May here, while DateTime reports 5.
    expect(noon.toDate().getTime()).toBe(new Date(2023, 4, 10, 12, 0, 0).getTime());
    expect([noon.year, noon.month, noon.day, noon.hour]).toEqual([2023, 5, 10, 12]);
  });

  // Some rows break the grammar, such as the one-digit month; others match it but hold an
  // impossible value, such as 29 February 2023 or hour 24.
  it.each([
    '10/05/2023',
    '2023-5-10',
    '2023-13-01',
    '2023-02-29',
    '2023-05-10T24:00',
    '2023-05-10T12:60',
    '2023-05-10T',
    '2023-05-10T12:00:00+25:00',
    '2023-05-10T12:00:00.',
    ' 2023-05-10',
    '',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it('accepts the leap day of a leap year', () => {
    expect(DateTime.parse('2024-02-29').formatDayMonthYear()).toBe('29/02/2024');
  });

  it('formats from its own calendar fields, without shifting UTC to local', () => {
    const utc = DateTime.parse('2024-03-10T01:30:00Z');
    expect(utc.formatDayMonthYear()).toBe('10/03/2024');
    expect(utc.formatHourMinute()).toBe('01:30');
    expect(DateTime.utc(2024, 3, 10, 1, 30).equals(utc)).toBe(true);
  });

  it('counts whole days between instants, truncated toward zero', () => {
    const due = DateTime.local(2024, 3, 10);
    expect(DateTime.local(2024, 3, 11, 0, 0, 0).differenceInDays(due)).toBe(1);
    expect(DateTime.local(2024, 3, 10, 23, 59, 59).differenceInDays(due)).toBe(0);
    // The difference is 23:59:59 short of a full day, so it truncates to 0. toBe tells -0 from 0,
    // so this also needs the "+ 0" in differenceInDays.
    expect(DateTime.local(2024, 3, 9, 0, 0, 1).differenceInDays(due)).toBe(0);
    expect(DateTime.local(2024, 3, 8, 23, 59, 59).differenceInDays(due)).toBe(-1);
  });

  it('takes "now" from an injected clock', () => {
    // Month 11 is December in Date.UTC.
    const fixed = Date.UTC(2026, 11, 21, 12, 0, 0);
    const now = DateTime.now(() => fixed);
    expect(now.isUtc).toBe(false);
    expect(now.toUtc().toIsoString()).toBe('2026-12-21T12:00:00.000Z');
  });

  it('encodes as its written form inside JSON text', () => {
    expect(JSON.stringify({ t: DateTime.utc(2023, 5, 10, 0, 0, 0, 0, 7) })).toBe(
      '{"t":"2023-05-10T00:00:00.000007Z"}',
    );
  });
});

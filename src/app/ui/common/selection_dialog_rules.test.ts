import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultSelection,
  SelectionDialogItem,
  scheduleDefaultSelection,
  searchItems,
} from './selection_dialog_rules';

interface City {
  readonly code: string;
  readonly description: string;
}
const asuncion: City = { code: '1', description: 'Asunción' };
const luque: City = { code: '2', description: 'Luque' };
const encarnacion: City = { code: '3', description: 'Encarnación' };
const items = [asuncion, luque, encarnacion].map(
  (c) => new SelectionDialogItem({ label: c.description, value: c }),
);
const cityFilter = (city: City, text: string) => city.description.toLowerCase().includes(text.toLowerCase());
/**
 * Replaces the animation frame with a 16 ms timer on the fake clock and, as
 * `scheduleDefaultSelection` expects, returns a function that cancels it.
 */
const frame = (run: () => void) => {
  const t = setTimeout(run, 16);
  return () => clearTimeout(t);
};

describe('the default selection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the very object', luque, luque],
    ['an equal but different object', { ...luque }, asuncion],
    ['no initial value', undefined, asuncion],
  ])('with %s selects the right entry about 500 ms after the first frame', (_case, initial, expected) => {
    const select = vi.fn();
    scheduleDefaultSelection(items, initial, select, frame);
    // The frame comes at 16 ms and the selection 500 ms later, at 516; this stops at 515, one
    // millisecond short.
    vi.advanceTimersByTime(16 + 499);
    expect(select).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(select).toHaveBeenCalledTimes(1);
    expect(select.mock.calls[0][0].value).toBe(expected);
  });

  it('selects nothing for an empty list, or once cancelled', () => {
    const select = vi.fn();
    scheduleDefaultSelection([], undefined, select, frame);
    const cancel = scheduleDefaultSelection(items, undefined, select, frame);
    // At 300 ms the frame has already run, so `cancel` has to clear the second timer, not just the
    // frame.
    vi.advanceTimersByTime(300);
    cancel();
    vi.advanceTimersByTime(10_000);
    expect(select).not.toHaveBeenCalled();
    expect(defaultSelection([], undefined)).toBeUndefined();
  });
});

describe('the search', () => {
  it('hands the filter the raw text, untrimmed and in its own case', () => {
    const filter = vi.fn(() => true);
    searchItems(items, ' LuQ ', filter);
    expect(filter).toHaveBeenCalledWith(luque, ' LuQ ');
  });

  // The leading space in ' luque' reaches the filter untrimmed, and no description contains it, so
  // the list is empty.
  it.each([
    ['', [asuncion, luque, encarnacion]],
    ['ción', [asuncion, encarnacion]],
    ['LUQUE', [luque]],
    [' luque', []],
    ['zzz', []],
  ])('%j lists %#', (text, expected) => {
    expect(searchItems(items, text, cityFilter).map((i) => i.value)).toEqual(expected);
  });
});

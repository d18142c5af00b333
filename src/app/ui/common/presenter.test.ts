/*
 * Checks that assigning items to a ListAdapter replaces the contents of its one list in place, so
 * a reference taken earlier stays current.
 */
import { describe, expect, it } from 'vitest';
import { ListAdapter } from './presenter';

describe('ListAdapter', () => {
  it('refills the same list, keeping only the last set of items in order', () => {
    const adapter = new ListAdapter<number>();
    const list = adapter.list;
    adapter.items = [3, 1, 2];
    adapter.items = [9, 8];
    expect(adapter.list).toBe(list);
    expect(list).toEqual([9, 8]);
    adapter.items = [];
    expect(adapter.list).toBe(list);
    expect(list).toEqual([]);
  });
});

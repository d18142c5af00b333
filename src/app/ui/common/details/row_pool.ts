import type { RowLayout } from './virtual_rows';

interface Slot {
  readonly element: HTMLLIElement;
  /** The row it shows; -1 while it shows none and is hidden. */
  index: number;
}

/**
 * The list's items: one per slot, kept in slot order in the document, each lent to the rows whose
 * index falls on its slot, so a scroll moves no element: the rows' places and aria-posinset give
 * their order.
 */
export class RowPool {
  private slots: Slot[] = [];
  private drawn:
    | {
        readonly layout: RowLayout;
        readonly drawRow: (row: HTMLLIElement, index: number) => void;
      }
    | undefined;

  constructor(private readonly space: HTMLUListElement) {}

  show(
    layout: RowLayout,
    heights: readonly number[],
    range: { readonly start: number; readonly end: number },
    slotCount: number,
    drawRow: (row: HTMLLIElement, index: number) => void,
  ): void {
    const count = heights.length;
    const start = Math.min(range.start, count);
    const end = Math.min(range.end, count);
    const fresh = this.drawn?.layout !== layout || this.drawn.drawRow !== drawRow;
    // A list keeps its items while it lives, so a viewport that shrinks after the first drawing
    // redraws nothing; a new list takes the number it needs.
    const size = Math.max(slotCount, end - start, fresh ? 0 : this.slots.length);
    if (size !== this.slots.length) this.resize(size);
    else if (fresh) {
      for (const slot of this.slots) {
        slot.index = -1;
        slot.element.hidden = true;
      }
    }
    this.drawn = { layout, drawRow };
    const setSize = String(count);
    for (let index = start; index < end; index++) {
      const slot = this.slots[index % size];
      if (slot.index === index) continue;
      const row = slot.element;
      if (slot.index === -1) {
        row.hidden = false;
        row.setAttribute('aria-setsize', setSize);
      }
      slot.index = index;
      row.setAttribute('aria-posinset', String(index + 1));
      row.style.top = `${layout.offsets[index]}px`;
      const height = `${heights[index]}px`;
      if (row.style.height !== height) row.style.height = height;
      drawRow(row, index);
    }
    for (const slot of this.slots) {
      if (slot.index !== -1 && (slot.index < start || slot.index >= end)) {
        slot.index = -1;
        slot.element.hidden = true;
      }
    }
  }

  clear(): void {
    for (const slot of this.slots) slot.element.remove();
    this.slots = [];
    this.drawn = undefined;
  }

  private resize(size: number): void {
    this.clear();
    const slots: Slot[] = new Array(size);
    for (let i = 0; i < size; i++) {
      const element = document.createElement('li');
      element.className = 'kt-virtual-list__row';
      element.hidden = true;
      slots[i] = { element, index: -1 };
    }
    this.space.append(...slots.map((slot) => slot.element));
    this.slots = slots;
  }
}

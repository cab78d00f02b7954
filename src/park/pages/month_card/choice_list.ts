/** A record a chooser can mark; the mark is the record's own, outside its JSON. */
export interface Markable {
  selected: boolean | null;
}

/**
 * The list of a chooser page: filling it clears every mark and the choice; a tap marks one
 * item only. Rows are drawn from `items` and redraw when their own mark changes.
 */
export class ChoiceList<T extends Markable> {
  items: readonly T[] = [];
  /** Position of the chosen item, -1 while nothing is chosen. */
  chosen = -1;

  get count(): number {
    return this.items.length;
  }

  get chosenItem(): T | null {
    return this.chosen >= 0 ? (this.items[this.chosen] ?? null) : null;
  }

  replace(items: readonly T[]): void {
    for (const item of items) item.selected = false;
    this.items = items;
    this.chosen = -1;
  }

  /** Marks the item at `index`; the earlier one loses its mark. */
  choose(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    const before = this.chosenItem;
    if (before) before.selected = false;
    this.items[index].selected = true;
    this.chosen = index;
  }
}

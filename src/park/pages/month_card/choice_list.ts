/** A record a chooser can mark; the mark is the record's own, outside its JSON. */
export interface Markable {
  selected: boolean | null;
}

/**
 * The list of a chooser page: filling it clears every mark and the choice; a tap marks one
 * item only. A tap tells the rows, not the page, so only the two rows whose mark changed
 * redraw, however long the list.
 */
export class ChoiceList<T extends Markable> {
  items: readonly T[] = [];
  /** Position of the chosen item, -1 while nothing is chosen. */
  chosen = -1;
  // Each row listens to its own position only.
  private readonly listeners = new Map<number, Set<() => void>>();

  subscribeRow(index: number, listener: () => void): () => void {
    let set = this.listeners.get(index);
    if (!set) this.listeners.set(index, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  isChosen(index: number): boolean {
    return this.items[index]?.selected === true;
  }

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
    const before = this.chosen;
    if (before >= 0 && this.items[before]) this.items[before].selected = false;
    this.items[index].selected = true;
    this.chosen = index;
    for (const i of new Set([before, index])) for (const l of [...(this.listeners.get(i) ?? [])]) l();
  }
}

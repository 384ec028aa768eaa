import { create } from 'zustand';

import type { ItemVariant, MenuItem } from '../backend/records';

/** One cart line; every change replaces the line by a new one. */
export type CartLine = Readonly<{
  item: MenuItem;
  quantity: number;
  variant: ItemVariant | null;
}>;

export type CartLines = ReadonlyMap<string, CartLine>;

/** Item id, "_", and the variant id or 0: "12_0", "12_3". */
export function lineKey(item: MenuItem, variant: ItemVariant | null = null): string {
  return `${item.id}_${variant ? variant.id : 0}`;
}

/** Kobo. */
export function unitPrice(line: CartLine): number {
  return line.variant ? line.variant.price : line.item.price;
}

// Pure transitions: a Map keeps insertion order, and `set` on an existing key keeps its place.

export function withItemAdded(
  lines: CartLines,
  item: MenuItem,
  quantity = 1,
  variant: ItemVariant | null = null,
): CartLines {
  const key = lineKey(item, variant);
  const previous = lines.get(key);
  const next = new Map(lines);
  next.set(key, { item, quantity: (previous?.quantity ?? 0) + quantity, variant });
  return next;
}

/** The lines without one unit of `key`, or null when there is no such line. */
function withOneRemoved(lines: CartLines, key: string): CartLines | null {
  const line = lines.get(key);
  if (!line) return null;
  const next = new Map(lines);
  if (line.quantity <= 1) next.delete(key);
  else next.set(key, { ...line, quantity: line.quantity - 1 });
  return next;
}

/** Naira, summed in order in floating point, not rounded. */
export function subtotalOf(lines: CartLines): number {
  let sum = 0;
  for (const line of lines.values()) sum += (unitPrice(line) / 100) * line.quantity;
  return sum;
}

type CartState = {
  /** Read through `lines()` outside of selectors; never mutate. */
  entries: CartLines;
  /** Naira, as last set by checkout. */
  fee: number;
  addItem(item: MenuItem, quantity?: number, variant?: ItemVariant | null): void;
  removeSingleItem(key: string): void;
  setDeliveryFee(fee: number): void;
  clear(): void;
  lines(): Map<string, CartLine>;
  lineCount(): number;
  subtotal(): number;
  deliveryFee(): number;
  totalAmount(): number;
};

/** The one food cart, in memory only. Listeners are told synchronously after each change. */
export const useCartStore = create<CartState>()((set, get) => ({
  entries: new Map(),
  fee: 0,
  addItem(item, quantity = 1, variant = null) {
    set({ entries: withItemAdded(get().entries, item, quantity, variant) });
  },
  removeSingleItem(key) {
    const next = withOneRemoved(get().entries, key);
    if (next) set({ entries: next });
  },
  setDeliveryFee(fee) {
    set({ fee });
  },
  clear() {
    set({ entries: new Map(), fee: 0 });
  },
  lines: () => new Map(get().entries),
  lineCount: () => get().entries.size,
  subtotal: () => subtotalOf(get().entries),
  deliveryFee: () => get().fee,
  totalAmount: () => subtotalOf(get().entries) + get().fee,
}));

export const CartStore = useCartStore;

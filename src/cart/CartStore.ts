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
  /** Naira, as checkout priced these very lines; null when they have not been priced. */
  fee: number | null;
  addItem(item: MenuItem, quantity?: number, variant?: ItemVariant | null): void;
  removeSingleItem(key: string): void;
  /**
   * Stores the fee priced for `pricedFor` (the lines as they were sent), or for the lines as
   * they are now when not given. A fee for lines that have changed since is dropped.
   */
  setDeliveryFee(fee: number, pricedFor?: CartLines): void;
  clear(): void;
  lines(): Map<string, CartLine>;
  lineCount(): number;
  subtotal(): number;
  deliveryFee(): number | null;
  /** Subtotal and fee; null while there is no fee for these lines. */
  totalAmount(): number | null;
};

/**
 * The one food cart, in memory only. Listeners are told synchronously after each change. A
 * fee belongs to the lines it was priced for: any change of the lines clears it, so that no
 * screen shows a fee worked out for another cart.
 */
export const useCartStore = create<CartState>()((set, get) => ({
  entries: new Map(),
  fee: null,
  addItem(item, quantity = 1, variant = null) {
    set({ entries: withItemAdded(get().entries, item, quantity, variant), fee: null });
  },
  removeSingleItem(key) {
    const next = withOneRemoved(get().entries, key);
    if (next) set({ entries: next, fee: null });
  },
  setDeliveryFee(fee, pricedFor = get().entries) {
    if (pricedFor === get().entries) set({ fee });
  },
  clear() {
    set({ entries: new Map(), fee: null });
  },
  lines: () => new Map(get().entries),
  lineCount: () => get().entries.size,
  subtotal: () => subtotalOf(get().entries),
  deliveryFee: () => get().fee,
  totalAmount: () => {
    const { entries, fee } = get();
    return fee === null ? null : subtotalOf(entries) + fee;
  },
}));

export const CartStore = useCartStore;

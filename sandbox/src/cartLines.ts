import { HttpError } from './http';

/** Units of one menu item a cart may hold, all its variants together. */
export const MAX_PER_ITEM = 99;

export const TOO_MANY_OF_ONE = `You can order at most ${MAX_PER_ITEM} of one item. Please lower the quantity and try again.`;
export const LINES_DISAGREE =
  'The items in your cart do not match its lines. Please check your cart and try again.';

export interface CartLine {
  itemId: number;
  variantId: number | null;
  quantity: number;
}

export interface CartBody {
  /** Menu item id (decimal text) to the quantity of all its lines. */
  cart_items: Record<string, number>;
  cart_lines?: { item_id: number; variant_id?: number | null; quantity: number }[];
}

const refuse = (field: keyof CartBody, message: string) =>
  new HttpError(422, message, { errors: { [field]: [message] } });

/** Lines of the same item and variant as one line, in the order each first appears. */
function merged(lines: CartLine[]): CartLine[] {
  const byKey = new Map<string, CartLine>();
  for (const line of lines) {
    const key = `${line.itemId}:${line.variantId ?? ''}`;
    const seen = byKey.get(key);
    if (seen) seen.quantity += line.quantity;
    else byKey.set(key, { ...line });
  }
  return [...byKey.values()];
}

function unitsByItem(lines: CartLine[]): Map<number, number> {
  const units = new Map<number, number>();
  for (const line of lines) units.set(line.itemId, (units.get(line.itemId) ?? 0) + line.quantity);
  return units;
}

/**
 * The lines to price: "cart_lines" when sent (they carry the variants), else "cart_items".
 * Repeated lines are added up before the limit per item, and "cart_lines" must hold exactly the
 * items and quantities of "cart_items", so that neither can price a cart the other does not show.
 */
export function readCartLines(body: CartBody): CartLine[] {
  const fromItems = merged(
    Object.entries(body.cart_items).map(([id, quantity]) => ({
      itemId: Number(id),
      variantId: null,
      quantity,
    })),
  );
  const lines = body.cart_lines
    ? merged(
        body.cart_lines.map((l) => ({
          itemId: l.item_id,
          variantId: l.variant_id ?? null,
          quantity: l.quantity,
        })),
      )
    : fromItems;
  const units = unitsByItem(lines);
  if ([...units.values()].some((n) => n > MAX_PER_ITEM))
    throw refuse(body.cart_lines ? 'cart_lines' : 'cart_items', TOO_MANY_OF_ONE);
  if (body.cart_lines) {
    const expected = unitsByItem(fromItems);
    const agree =
      expected.size === units.size &&
      [...expected].every(([itemId, quantity]) => units.get(itemId) === quantity);
    if (!agree) throw refuse('cart_lines', LINES_DISAGREE);
  }
  return lines;
}

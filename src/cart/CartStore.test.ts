import { MenuItem, type ItemVariant } from '../backend/records';
import { lineKey, useCartStore } from './CartStore';

const item = (id: number, price = 1500) => MenuItem.fromJson({ id, name: `Item ${id}`, price });
const variant = (id: number, price = 250): ItemVariant => ({ id, name: `V${id}`, price });

const cart = () => useCartStore.getState();
const summary = () => [...cart().lines().entries()].map(([key, line]) => `${key}x${line.quantity}`);

beforeEach(() => cart().clear());

describe('CartStore', () => {
  test.each([
    [
      'same item twice lands on one line',
      () => {
        cart().addItem(item(5));
        cart().addItem(item(5));
      },
      ['5_0x2'],
    ],
    [
      'variant and no variant are two lines',
      () => {
        cart().addItem(item(5), 1, variant(7));
        cart().addItem(item(5));
      },
      ['5_7x1', '5_0x1'],
    ],
    [
      'quantities add up',
      () => {
        cart().addItem(item(5), 2, variant(7));
        cart().addItem(item(5), 3, variant(7));
      },
      ['5_7x5'],
    ],
    [
      'a variant with id 0 shares the plain line',
      () => {
        cart().addItem(item(5));
        cart().addItem(item(5), 1, variant(0));
      },
      ['5_0x2'],
    ],
    [
      'remove one of two leaves one',
      () => {
        cart().addItem(item(5), 2);
        cart().removeSingleItem('5_0');
      },
      ['5_0x1'],
    ],
    [
      'remove the last unit removes the line',
      () => {
        cart().addItem(item(5));
        cart().removeSingleItem('5_0');
      },
      [],
    ],
    [
      'order of first insertion is kept',
      () => {
        cart().addItem(item(1));
        cart().addItem(item(2));
        cart().addItem(item(1), 4);
        cart().removeSingleItem('2_0');
        cart().addItem(item(2));
      },
      ['1_0x5', '2_0x1'],
    ],
  ])('%s', (_name, act, expected) => {
    act();
    expect(summary()).toEqual(expected);
  });

  test('the newest copy of an item replaces the stored one', () => {
    cart().addItem(item(5, 1000));
    cart().addItem(MenuItem.fromJson({ id: 5, name: 'Renamed', price: 1200 }));
    const line = cart().lines().get('5_0');
    expect([line?.item.name, line?.quantity, cart().subtotal()]).toEqual(['Renamed', 2, 24]);
  });

  test('subtotal, fee and total in naira', () => {
    cart().addItem(item(1, 1500), 2);
    cart().addItem(item(2, 9999), 1, variant(3, 250));
    expect(cart().subtotal()).toBe(32.5);
    cart().setDeliveryFee(5);
    expect([cart().deliveryFee(), cart().totalAmount(), cart().lineCount()]).toEqual([5, 37.5, 2]);
  });

  test('clear empties lines and fee', () => {
    cart().addItem(item(1));
    cart().setDeliveryFee(12);
    cart().clear();
    expect([cart().lineCount(), cart().subtotal(), cart().deliveryFee()]).toEqual([0, 0, 0]);
  });

  test('listeners hear each change once, and nothing for a missing key', () => {
    const listener = jest.fn();
    const unsubscribe = useCartStore.subscribe(listener);
    cart().addItem(item(1));
    cart().removeSingleItem('9_0');
    cart().setDeliveryFee(3);
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('lines() is a copy', () => {
    cart().addItem(item(1));
    cart().lines().delete('1_0');
    expect(cart().lineCount()).toBe(1);
  });

  test('lineKey', () => {
    expect([lineKey(item(12)), lineKey(item(12), variant(3))]).toEqual(['12_0', '12_3']);
  });
});

import {
  ActivityRecord,
  AppNotification,
  ChatMessage,
  ItemVariant,
  listFromJson,
  MenuItem,
  PromoAd,
  Restaurant,
  SavedAddress,
  SearchHit,
  UserProfile,
} from './records';
import { logLines } from '../testing/logs';

const item = { id: 1, name: 'Jollof Rice', price: 1500 };

describe('records read from backend JSON', () => {
  test.each([
    [
      'profile without full_name greets "User"',
      () => UserProfile.fromJson({ id: 1 }).fullName,
      'User',
    ],
    [
      'wallet_balance 250 kobo is 2.5 naira',
      () => UserProfile.fromJson({ id: 1, wallet_balance: 250 }).walletBalance,
      2.5,
    ],
    [
      'null strings fall back',
      () => UserProfile.fromJson({ id: 1, email: null, phone: null }).email,
      '',
    ],
    [
      'restaurant without isOpen is open',
      () => Restaurant.fromJson({ id: 2, name: 'Mama Put' }).isOpen,
      true,
    ],
    [
      'restaurant status defaults to "Open"',
      () => Restaurant.fromJson({ id: 2, name: 'Mama Put' }).statusMessage,
      'Open',
    ],
    [
      'null variants is an empty list',
      () => MenuItem.fromJson({ ...item, variants: null }).variants,
      [],
    ],
    ['menu category defaults to "Food"', () => MenuItem.fromJson(item).category, 'Food'],
    [
      'variants are read',
      () =>
        MenuItem.fromJson({ ...item, variants: [{ id: 3, name: 'Large', price: 2000 }] })
          .variants[0].price,
      2000,
    ],
    [
      'history total 1999 is 19.99 naira',
      () => ActivityRecord.fromJson({ total: 1999, date: '2026-03-01T12:30:00Z' }).total,
      19.99,
    ],
    [
      'history defaults',
      () => {
        const r = ActivityRecord.fromJson({ total: 0, date: '2026-03-01T12:30:00Z' });
        return [r.type, r.id, r.status, r.reviewToken, r.description];
      },
      ['Unknown', 'N/A', 'Pending', null, ''],
    ],
    [
      'history date keeps its written zone',
      () => ActivityRecord.fromJson({ total: 0, date: '2026-03-01T12:30:00+01:00' }).date.hour,
      12,
    ],
    [
      'address without state_id has state 0',
      () => SavedAddress.fromJson({ id: 4, city_id: 9 }).stateId,
      0,
    ],
    [
      'address without lat keeps none',
      () => SavedAddress.fromJson({ id: 4, city_id: 9 }).lat,
      null,
    ],
    [
      'address title default',
      () => SavedAddress.fromJson({ id: 4, city_id: 9 }).title,
      'Saved Location',
    ],
    [
      'search hit data defaults to an empty map',
      () => SearchHit.fromJson({ type: 'item', id: 1, name: 'x' }).data,
      {},
    ],
    ['ad type defaults to "image"', () => PromoAd.fromJson({ id: 7 }).type, 'image'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test.each([
    [
      'profile wallet_balance as text',
      () => UserProfile.fromJson({ id: 1, wallet_balance: '250' }),
    ],
    ['profile without id', () => UserProfile.fromJson({ full_name: 'Ada' })],
    ['profile that is a list', () => UserProfile.fromJson([{ id: 1 }])],
    ['restaurant rating as text', () => Restaurant.fromJson({ id: 2, name: 'x', rating: '4.5' })],
    ['menu item restaurantId as text', () => MenuItem.fromJson({ ...item, restaurantId: '7' })],
    ['menu item price with a fraction', () => MenuItem.fromJson({ ...item, price: 12.5 })],
    ['menu item without price', () => MenuItem.fromJson({ id: 1, name: 'x' })],
    [
      'variant without price',
      () => MenuItem.fromJson({ ...item, variants: [{ id: 1, name: 'L' }] }),
    ],
    [
      'history with a numeric id',
      () => ActivityRecord.fromJson({ id: 12, total: 1, date: '2026-03-01T12:30:00Z' }),
    ],
    [
      'history date that does not parse',
      () => ActivityRecord.fromJson({ total: 1, date: 'yesterday' }),
    ],
    [
      'history total as text',
      () => ActivityRecord.fromJson({ total: '1', date: '2026-03-01T12:30:00Z' }),
    ],
    [
      'notification without is_read',
      () => AppNotification.fromJson({ id: 1, title: 't', message: 'm', date: 'd' }),
    ],
    ['address without city_id', () => SavedAddress.fromJson({ id: 4 })],
    ['chat line without time', () => ChatMessage.fromJson({ sender: 'user', message: 'hi' })],
    [
      'search hit data as a list',
      () => SearchHit.fromJson({ type: 'item', id: 1, name: 'x', data: [] }),
    ],
    ['ad without id', () => PromoAd.fromJson({ imageUrl: 'x' })],
    ['variant id as text', () => ItemVariant.fromJson({ id: '1', name: 'L', price: 1 })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow();
  });

  test('a list keeps the elements that read and logs each one left out', () => {
    const bad = [{ id: 2, name: 'No price' }, null, { ...item, id: 4, variants: [{ id: 'L' }] }];
    const read = listFromJson([item, ...bad, { ...item, id: 5 }], MenuItem, 'deals');
    expect(read.map((m) => m.id)).toEqual([1, 5]);
    expect(logLines()).toEqual([
      'Dropped element 1 of deals: MenuItem.price: Invalid input (invalid_type)',
      'Dropped element 2 of deals: MenuItem: Invalid input (invalid_type)',
      'Dropped element 3 of deals: MenuItem.variants.0.id: Invalid input (invalid_type)',
    ]);
  });

  test.each([[{ data: [item] }], [null], ['[]'], [item]])('%j is not a list: it throws', (json) => {
    expect(() => listFromJson(json, MenuItem, 'deals')).toThrow('Expected a list');
  });

  test('records are frozen', () => {
    const profile = UserProfile.fromJson({ id: 1 });
    expect(Object.isFrozen(profile)).toBe(true);
  });
});

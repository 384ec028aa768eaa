// How the work the app does on every list it reads, every cart change and every content page it
// parses grows with size.
// Each figure compares a large case with a small one in the same run, per entry, so that a
// slow or busy machine moves both sides alike.
import { performance } from 'node:perf_hooks';

import { ActivityRecord, listFromJson, MenuItem, Restaurant } from '../src/backend/records';
import { subtotalOf, withItemAdded, type CartLines } from '../src/cart/CartStore';
import { parseHtml } from '../src/ui/htmlTree';
import { median } from './startup';

function restaurants(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Restaurant ${i + 1}`,
    description: 'Jollof, suya and small chops',
    location: 'Ikeja, Lagos',
    imageUrl: `http://127.0.0.1/sandbox-assets/restaurant-${i}.svg`,
    rating: 4.5,
    deliveryTime: '25-35 min',
    isOpen: i % 7 !== 0,
    statusMessage: i % 7 === 0 ? 'Closed for today' : 'Open',
  }));
}

function menu(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Dish ${i + 1}`,
    price: 150_000 + i,
    variants: [
      { id: i * 10 + 1, name: 'Regular', price: 150_000 },
      { id: i * 10 + 2, name: 'Large', price: 220_000 },
    ],
  }));
}

function history(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    type: 'food',
    id: `TLV-${i}`,
    total: 250_000 + i,
    status: 'Delivered',
    date: '2026-11-30T18:45:00+01:00',
  }));
}

/** `count` elements, each inside the one before, each with a line of text. */
function nestedPage(count: number): string {
  return '<div><b>Terms</b> apply. '.repeat(count) + '</div>'.repeat(count);
}

function fillCart(items: MenuItem[]): CartLines {
  let lines: CartLines = new Map();
  for (const item of items) {
    lines = withItemAdded(lines, item, 1, item.variants[1]);
    subtotalOf(lines);
  }
  return lines;
}

/** Median ms of one run, repeating short runs so that each sample lasts a few ms. */
function timeOf(run: () => unknown): number {
  for (let i = 0; i < 5; i++) run();
  let repeats = 1;
  for (;;) {
    const started = performance.now();
    for (let i = 0; i < repeats; i++) run();
    if (performance.now() - started >= 5 || repeats >= 1 << 16) break;
    repeats *= 2;
  }
  const samples: number[] = [];
  for (let sample = 0; sample < 15; sample++) {
    const started = performance.now();
    for (let i = 0; i < repeats; i++) run();
    samples.push((performance.now() - started) / repeats);
  }
  return median(samples);
}

type ScalingFigure = {
  name: string;
  small: number;
  large: number;
  /** ms per entry. */
  smallMs: number;
  largeMs: number;
  ratio: number;
  target: number;
};

/** Per-entry cost of a large case against a small one. */
function scaling(
  name: string,
  [small, large]: [number, number],
  make: (count: number) => () => unknown,
  target: number,
): ScalingFigure {
  const smallMs = timeOf(make(small)) / small;
  const largeMs = timeOf(make(large)) / large;
  return { name, small, large, smallMs, largeMs, ratio: largeMs / smallMs, target };
}

export function measureRecordScaling(): ScalingFigure[] {
  const reading =
    <T>(data: (count: number) => unknown[], read: { fromJson(json: unknown): T }) =>
    (count: number) => {
      const json = data(count);
      return () => listFromJson(json, read);
    };
  return [
    // Reading is linear: an entry costs the same in a long list as in a short one.
    scaling('read restaurants, per entry', [20, 2000], reading(restaurants, Restaurant), 2),
    scaling('read menu items with variants, per entry', [5, 500], reading(menu, MenuItem), 2),
    scaling('read history entries, per entry', [10, 1000], reading(history, ActivityRecord), 2),
    // Parsing is linear however deep the page nests (past the depth limit it is drawn flat): a
    // parse that went back over the open elements would cost ten times as much per element.
    scaling(
      'parse nested HTML, per element',
      [2_000, 20_000],
      (count) => {
        const html = nestedPage(count);
        return () => parseHtml(html);
      },
      3,
    ),
    // Each add copies the lines and totals them, so an add grows with the cart: ten times the
    // lines may cost up to fifteen times as much per add, no more.
    scaling(
      'cart adds with a total after each, per add',
      [50, 500],
      (count) => {
        const items = listFromJson(menu(count), MenuItem);
        return () => fillCart(items);
      },
      15,
    ),
  ];
}

// Speed targets for the work the app does on every list it reads and every cart change.
// Run with `npm run bench`; exits non-zero when a target is missed.
import { performance } from 'node:perf_hooks';

import { ActivityRecord, listFromJson, MenuItem, Restaurant } from '../src/backend/records';
import { subtotalOf, withItemAdded, type CartLines } from '../src/food/CartStore';

type Case = { name: string; targetMs: number; run: () => unknown };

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

const restaurantJson = restaurants(2000);
const menuJson = menu(500);
const historyJson = history(1000);
const items = listFromJson(menuJson, MenuItem);

const cases: Case[] = [
  {
    name: 'read 2000 restaurants',
    targetMs: 60,
    run: () => listFromJson(restaurantJson, Restaurant),
  },
  {
    name: 'read a 500-item menu with variants',
    targetMs: 40,
    run: () => listFromJson(menuJson, MenuItem),
  },
  {
    name: 'read 1000 history entries',
    targetMs: 80,
    run: () => listFromJson(historyJson, ActivityRecord),
  },
  {
    name: 'add 500 cart lines and total them after each add',
    targetMs: 150,
    run: () => {
      let lines: CartLines = new Map();
      for (const item of items) {
        lines = withItemAdded(lines, item, 1, item.variants[1]);
        subtotalOf(lines);
      }
      return lines;
    },
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let missed = 0;
for (const { name, targetMs, run } of cases) {
  for (let i = 0; i < 3; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < 15; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  const ms = median(samples);
  const ok = ms <= targetMs;
  if (!ok) missed += 1;
  console.log(`${ok ? 'ok  ' : 'SLOW'} ${name}: ${ms.toFixed(2)} ms (target ${targetMs} ms)`);
}
process.exit(missed === 0 ? 0 : 1);

import type { Locator, Page } from '@playwright/test';

import {
  addItem,
  checkoutAmount,
  hostedCheckout,
  koboOf,
  LAGOS,
  newPayments,
  paymentReferences,
  signInToTabs,
} from '../checkoutHelpers';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, skipOnboarding, test as base } from '../fixtures';
import { cartBadge, deliverActiveOrder, MAMA_TITI } from '../foodHelpers';
import {
  button,
  chooseFrom,
  closeList,
  field,
  headerBack,
  messageBar,
  navTab,
  text,
  visible,
} from '../locators';
import type { ChaosHit, PaymentRecord, SandboxClient } from '../sandboxClient';

/**
 * The main journeys with the sandbox failing requests at random: dropped connections, HTML
 * error pages, bodies that are not JSON, fields of the wrong type and slow answers. Each
 * journey drives on through the failures as a customer would (tap again, go back and open
 * again) and checks what must hold whatever fails. CHAOS_SEED repeats a run; a failure prints
 * the seed and the faults the sandbox handed out.
 */
const BASE_SEED = Number(process.env.CHAOS_SEED ?? 16_016);
const RATE = Number(process.env.CHAOS_RATE ?? 0.3);
// Tries of one step before the journey gives up; chaos never fails a path twice running.
const TRIES = 5;

/** Each journey's own seed, from the base seed and its title, so that journeys differ. */
function seedFor(title: string): number {
  let hash = BASE_SEED >>> 0;
  for (const char of title) hash = Math.imul(hash ^ char.charCodeAt(0), 16_777_619) >>> 0;
  return hash;
}

type Chaos = {
  seed: number;
  /** Faults from now on, for every API request. */
  on(): Promise<void>;
  off(): Promise<void>;
  /** The faults handed out until `off`. */
  hits(): readonly ChaosHit[];
  /** A line of the journey's story, printed when it fails. */
  note(line: string): void;
};

const test = base.extend<{ chaos: Chaos }>({
  chaos: async ({ sandbox }, use, testInfo) => {
    const seed = seedFor(testInfo.title);
    const story: string[] = [];
    const hits: ChaosHit[] = [];
    const keepHits = async () => hits.push(...((await sandbox.chaosReport())?.hits ?? []));
    await use({
      seed,
      on: () => sandbox.chaos({ seed, rate: RATE }),
      off: async () => {
        await keepHits();
        await sandbox.clearFaults();
      },
      hits: () => hits,
      note: (line) => void story.push(line),
    });
    if (testInfo.status === testInfo.expectedStatus && !process.env.CHAOS_VERBOSE) return;
    await keepHits().catch(() => undefined);
    const faults = hits.map((hit) => `${hit.method} ${hit.path} #${hit.occurrence}: ${hit.kind}`);
    const summary = [
      `Chaos seed ${seed} (rerun with CHAOS_SEED=${BASE_SEED}, rate ${RATE})`,
      'Journey:',
      ...story.map((line) => `  ${line}`),
      'Faults:',
      ...faults.map((line) => `  ${line}`),
    ].join('\n');
    console.log(summary);
    await testInfo.attach('chaos', { body: summary, contentType: 'text/plain' });
  },
});

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The name of the first of these that shows. */
async function firstOf<K extends string>(
  outcomes: Record<K, Locator>,
  timeout = 20_000,
): Promise<K> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const name of Object.keys(outcomes) as K[]) {
      if (await outcomes[name].first().isVisible()) return name;
    }
    await pause(150);
  }
  throw new Error(`None of ${Object.keys(outcomes).join(', ')} showed within ${timeout} ms`);
}

/** The top screen's back control: its own "Back" button or the app bar's back link. */
async function back(page: Page): Promise<void> {
  const control = button(page, 'Back').or(headerBack(page));
  await control.first().click();
}

/** Reads the message bar, then taps it away so that the next message is not confused with it. */
async function takeMessage(page: Page): Promise<string> {
  const bar = messageBar(page);
  const said = (await bar.innerText()).trim();
  await bar.click().catch(() => undefined);
  await expect(bar).toHaveCount(0);
  return said;
}

/** Repeats `step` until it says it got there, at most TRIES times. */
async function untilDone(what: string, chaos: Chaos, step: (attempt: number) => Promise<boolean>) {
  for (let attempt = 1; attempt <= TRIES; attempt += 1) {
    if (await step(attempt)) {
      chaos.note(`${what}: done on try ${attempt}`);
      return;
    }
  }
  throw new Error(`${what}: not done after ${TRIES} tries`);
}

/** Waits until no spinner is left on the screen the customer sees (progress bars may stay). */
async function settled(page: Page): Promise<void> {
  const spinners = page.locator('[role="progressbar"][aria-valuemax="1"]');
  await expect(visible(spinners)).toHaveCount(0, { timeout: 20_000 });
}

/**
 * The Explore tab, once loaded, shows its greeting and either deals or the deals' empty panel;
 * an empty featured list shows only its title. Re-entering the tab loads it again.
 */
async function expectExploreDrawn(page: Page, chaos: Chaos): Promise<void> {
  await untilDone('Explore with its deals', chaos, async () => {
    await expect(text(page, /^Hello, .+! 👋$/)).toBeVisible();
    await expect(text(page, 'Featured Restaurants')).toBeVisible();
    await settled(page);
    const deals = await firstOf({
      deals: button(page, 'Add Party Jollof Rice'),
      empty: text(page, 'No deals available right now.'),
    });
    if (deals === 'deals') return true;
    chaos.note('Explore: no deals, entering the tab again');
    await navTab(page, 'Vendors').click();
    await navTab(page, 'Explore').click();
    return false;
  });
}

/** Until the greeting names the customer: a failed profile read leaves "Guest" until the next. */
async function untilProfileLoaded(page: Page, chaos: Chaos): Promise<void> {
  await untilDone('the profile', chaos, async () => {
    await navTab(page, 'Explore').click();
    const greeting = await firstOf({
      ada: text(page, 'Hello, Ada! 👋'),
      guest: text(page, 'Hello, Guest! 👋'),
    });
    if (greeting === 'ada') return true;
    await navTab(page, 'Vendors').click();
    return false;
  });
}

/** One order is paid at most once, and a shown success names a payment the backend holds paid. */
async function expectPaymentsSound(
  sandbox: SandboxClient,
  known: Set<string>,
  shownReference: string | null,
): Promise<PaymentRecord[]> {
  const started = await newPayments(sandbox, known);
  const paidPerOrder = new Map<string, number>();
  for (const payment of started.filter((p) => p.status === 'paid')) {
    const order = `${payment.order_type} ${payment.order_id}`;
    paidPerOrder.set(order, (paidPerOrder.get(order) ?? 0) + 1);
  }
  expect([...paidPerOrder.values()].filter((count) => count > 1)).toEqual([]);
  if (shownReference !== null) {
    expect(started.find((p) => p.reference === shownReference)?.status).toBe('paid');
  }
  return started;
}

/**
 * Taps "Pay now" once the page has stopped moving into place, and again if the tap found
 * nothing (the page disables its buttons as soon as it takes one).
 */
async function tapPayNow(payNow: Locator): Promise<void> {
  for (let tap = 0; tap < 3; tap += 1) {
    let box = await payNow.boundingBox();
    for (let look = 0; look < 20; look += 1) {
      await pause(100);
      const now = await payNow.boundingBox();
      if (now && box && now.y === box.y && now.x === box.x) break;
      box = now;
    }
    await payNow.click();
    const taken = await expect
      .poll(async () => !(await payNow.isEnabled({ timeout: 200 }).catch(() => false)), {
        timeout: 3_000,
      })
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (taken) return;
  }
  throw new Error('"Pay now" did not take a tap');
}

type PayOutcome = { reference: string | null; said: string[] };

/**
 * From a form whose pay button opens the hosted page: taps it until the page opens (checking
 * `intact` after every failure), pays, and reports the reference of a success screen, or null
 * when the payment was not verified (then `intact` must hold again).
 */
async function payThrough(
  page: Page,
  chaos: Chaos,
  opts: {
    pay: () => Promise<void>;
    intact: () => Promise<void>;
    success: string;
    /** The amount the form shows once the hosted page is open, which must be the one charged. */
    shownAmount: () => Promise<string>;
    sandbox: SandboxClient;
    known: Set<string>;
  },
): Promise<PayOutcome> {
  const said: string[] = [];
  let shown = '';
  await untilDone('the hosted page', chaos, async () => {
    await opts.pay();
    const got = await firstOf({
      page: text(page, 'Secure Payment'),
      message: messageBar(page),
    });
    if (got === 'page') {
      shown = await opts.shownAmount();
      return true;
    }
    said.push(await takeMessage(page));
    chaos.note(`payment start failed: ${said.at(-1)}`);
    await opts.intact();
    return false;
  });
  const hosted = hostedCheckout(page);
  await expect(hosted.getByRole('button', { name: 'Pay now' })).toBeVisible();
  // The newest payment started is the one on the page: it charges what the form showed.
  const started = (await newPayments(opts.sandbox, opts.known)).filter(
    (p) => p.status === 'pending',
  );
  expect(started.at(-1)?.amount_kobo, `charged for ${shown}`).toBe(koboOf(shown));
  await tapPayNow(hosted.getByRole('button', { name: 'Pay now' }));
  const got = await firstOf({ success: text(page, opts.success), message: messageBar(page) });
  if (got === 'success') {
    const ref = (await text(page, /^Ref: /).innerText()).replace(/^Ref: /, '');
    chaos.note(`paid and verified: ${ref}`);
    return { reference: ref, said };
  }
  said.push(await takeMessage(page));
  chaos.note(`verification failed: ${said.at(-1)}`);
  await expect(text(page, opts.success)).toHaveCount(0);
  await opts.intact();
  return { reference: null, said };
}

/** Picks an entry of a drop-down; false when its list came back empty (then it is closed). */
const pick = (page: Page, dropdown: Locator, name: string) =>
  chooseFrom(page, dropdown, name, { waitClosed: 'hidden', listedWithin: 2_000 });

/** Picks a state, then a city; choosing the state again reloads a city list that failed. */
async function pickRegion(
  page: Page,
  chaos: Chaos,
  dropdowns: { state: Locator; city: Locator },
  state: string,
  city: string,
) {
  await untilDone(`${state} / ${city}`, chaos, async () => {
    if (!(await pick(page, dropdowns.state, state))) return false;
    await expect(dropdowns.state).toContainText(state);
    return pick(page, dropdowns.city, city);
  });
}

type LogisticsJourney = {
  tile: string;
  heading: string;
  texts: Record<string, string>;
  pickup: [state: string, city: string];
  dropoff: [state: string, city: string];
  size: string;
  submit: string;
  sheet: string;
  success: string;
  done: string;
};

const PACKAGE: LogisticsJourney = {
  tile: 'Package',
  heading: 'Send a Package',
  texts: {
    'Contact Name': 'Ada Obi',
    'Contact Phone': '08031234567',
    'Pickup Address': '12 Admiralty Way, Lekki Phase 1',
    Name: 'Bola Ade',
    Phone: '08051112222',
    'Drop-off Address': '3 Herbert Macaulay Way',
    Description: 'A box of documents',
  },
  pickup: ['Lagos', 'Lekki'],
  dropoff: ['Lagos', 'Yaba'],
  size: 'Medium (Box)',
  submit: 'Ship Now',
  sheet: 'Confirm Payment',
  success: 'Order Successful!',
  done: 'Back to Home',
};

const ERRAND: LogisticsJourney = {
  tile: 'Errand',
  heading: '1. Errand Location',
  texts: {
    'Street Address for Errand': 'City Center Pharmacy, Allen Avenue',
    Instructions: 'Buy two packs of paracetamol',
    'Recipient Name': 'Bola Ade',
    'Recipient Phone': '08051112222',
    'Drop-off Street Address': '5 Kofo Abayomi Street',
  },
  pickup: ['Lagos', 'Yaba'],
  dropoff: ['Lagos', 'Victoria Island'],
  size: 'Small (Bag)',
  submit: 'Submit Request',
  sheet: 'Confirm Errand Request',
  success: 'Request Submitted!',
  done: 'Done',
};

/** A package or errand form filled in under faults, priced, paid and verified. */
async function logisticsJourney(
  page: Page,
  sandbox: SandboxClient,
  chaos: Chaos,
  journey: LogisticsJourney,
) {
  await signInToTabs(page, sandbox);
  const known = await paymentReferences(sandbox);
  await chaos.on();
  const ends = (end: 'pickup' | 'dropoff') => ({
    state: visible(page.getByTestId(`${end}-state`)),
    city: visible(page.getByTestId(`${end}-city`)),
  });

  // A state list that failed to load only comes back with the form opened again.
  await untilDone(`the ${journey.tile} form`, chaos, async (attempt) => {
    if (attempt > 1) await back(page);
    await button(page, journey.tile).click();
    await settled(page);
    const shown = await firstOf({
      form: text(page, journey.heading),
      closed: text(page, 'Service Unavailable'),
    });
    if (shown === 'closed') return false;
    await ends('pickup').state.click();
    const listed = await visible(page.getByRole('menuitem', { name: journey.pickup[0] }))
      .waitFor({ timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    await closeList(page);
    return listed;
  });

  for (const [label, value] of Object.entries(journey.texts)) await field(page, label).fill(value);
  await pickRegion(page, chaos, ends('pickup'), ...journey.pickup);
  await pickRegion(page, chaos, ends('dropoff'), ...journey.dropoff);
  await visible(page.getByRole('radio', { name: journey.size })).click();

  const formIntact = async () => {
    for (const [label, value] of Object.entries(journey.texts)) {
      await expect(field(page, label)).toHaveValue(value);
    }
    await expect(ends('pickup').city).toContainText(journey.pickup[1]);
    await expect(ends('dropoff').city).toContainText(journey.dropoff[1]);
    await expect(visible(page.getByRole('radio', { name: journey.size }))).toBeChecked();
  };

  let fee = '';
  const outcome = await payThrough(page, chaos, {
    pay: async () => {
      await expect(visible(page.getByTestId('fee-calculating'))).toHaveCount(0);
      await button(page, journey.submit).click();
      const got = await firstOf({ sheet: text(page, journey.sheet), message: messageBar(page) });
      if (got === 'message') return;
      const pay = visible(page.getByRole('button', { name: /^Pay ₦[\d.]+$/ }));
      fee = (await pay.innerText()).replace(/^Pay /, '');
      await pay.click();
    },
    shownAmount: async () => fee,
    sandbox,
    known,
    intact: async () => {
      await formIntact();
      // A fee that failed is asked for again by a new choice of size.
      await visible(page.getByRole('radio', { name: journey.size })).click();
    },
    success: journey.success,
  });
  await expectPaymentsSound(sandbox, known, outcome.reference);
  await chaos.off();
  if (outcome.reference === null) {
    await formIntact();
    return;
  }
  await button(page, journey.done).click();
  await expect(navTab(page, 'Explore')).toBeVisible();
}

test.describe('the main journeys under random faults', () => {
  test('sign-in and the Explore tab', async ({ page, sandbox, chaos }) => {
    await sandbox.settings({ adActive: false });
    await chaos.on();
    await skipOnboarding(page);
    await page.goto('/');
    await expect(text(page, 'Welcome Back!')).toBeVisible({ timeout: 30_000 });
    await field(page, 'Email Address').fill(DEMO_EMAIL);
    await field(page, 'Password').fill(DEMO_PASSWORD);

    await untilDone('sign-in', chaos, async () => {
      await button(page, 'Log In').click();
      const got = await firstOf({ tabs: navTab(page, 'Explore'), message: messageBar(page) });
      if (got === 'tabs') return true;
      chaos.note(`sign-in refused: ${await takeMessage(page)}`);
      // The customer's typing is still there for the next tap.
      await expect(field(page, 'Email Address')).toHaveValue(DEMO_EMAIL);
      await expect(field(page, 'Password')).toHaveValue(DEMO_PASSWORD);
      await expect(text(page, 'Welcome Back!')).toBeVisible();
      return false;
    });
    await expectExploreDrawn(page, chaos);

    // The other tabs draw themselves, each with its content or its empty state.
    await navTab(page, 'Vendors').click();
    await settled(page);
    await firstOf({
      grid: visible(page.getByTestId('restaurant-grid')),
      empty: text(page, 'No active restaurants found.'),
    });
    await navTab(page, 'Cart').click();
    await expect(text(page, 'Your Cart is Empty')).toBeVisible();
    await navTab(page, 'Profile').click();
    await settled(page);
    await expect(text(page, 'Recent Activity')).toBeVisible();
  });

  test('a food order from the menu to payment', async ({ page, sandbox, chaos }) => {
    await signInToTabs(page, sandbox);
    const known = await paymentReferences(sandbox);
    await chaos.on();

    await untilDone('the menu', chaos, async (attempt) => {
      if (attempt > 1) await navTab(page, 'Explore').click();
      await navTab(page, 'Vendors').click();
      await settled(page);
      const list = await firstOf({
        grid: button(page, MAMA_TITI),
        empty: text(page, 'No active restaurants found.'),
      });
      if (list === 'empty') return false;
      await button(page, MAMA_TITI).first().click();
      await settled(page);
      const menu = await firstOf({
        menu: button(page, 'Party Jollof Rice'),
        empty: text(page, 'No items available'),
      });
      if (menu === 'menu') return true;
      await back(page);
      return false;
    });
    await addItem(page, 'Party Jollof Rice', 2, /^Regular/);
    await addItem(page, 'Moi Moi', 1);
    await back(page);
    await expect(cartBadge(page)).toHaveText('2');

    const cartIntact = async () => {
      await expect(cartBadge(page)).toHaveText('2');
      const rows = visible(page.getByTestId(/^order-row-/));
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toContainText('2xParty Jollof Rice');
      await expect(rows.nth(1)).toContainText('1xMoi Moi');
    };

    // The checkout needs the profile, and its fee priced: a failed pricing keeps the old fee.
    let total = '';
    await untilDone('the priced checkout', chaos, async (attempt) => {
      if (attempt > 1) await untilProfileLoaded(page, chaos);
      await navTab(page, 'Cart').click();
      await expect(text(page, 'My Cart')).toBeVisible();
      await button(page, 'Proceed to Checkout').click();
      const opened = await firstOf({
        checkout: text(page, 'Delivery Details'),
        waiting: page.getByTestId('checkout-waiting').filter({ visible: true }),
      });
      if (opened === 'waiting') {
        // Without a profile the checkout only waits (and has no app bar): back out.
        chaos.note('checkout: no profile, going back');
        await page.goBack();
        return false;
      }
      await expect(page.getByText('Calculating...')).toHaveCount(0, { timeout: 20_000 });
      await cartIntact();
      const fee = await checkoutAmount(page, 'Delivery Fee').innerText();
      if (fee !== '₦0.00') {
        total = await checkoutAmount(page, 'Total to Pay').innerText();
        return true;
      }
      chaos.note('checkout: fee not priced, opening it again');
      if (await messageBar(page).isVisible()) await takeMessage(page);
      await back(page);
      return false;
    });

    const outcome = await payThrough(page, chaos, {
      pay: () => button(page, 'Confirm & Pay').click(),
      intact: cartIntact,
      success: 'Order Successful!',
      shownAmount: async () => total,
      sandbox,
      known,
    });
    await expectPaymentsSound(sandbox, known, outcome.reference);
    if (outcome.reference === null) {
      expect(outcome.said.at(-1)).toBe('Payment confirmed, but verification failed.');
      await chaos.off();
      return;
    }
    await chaos.off();
    await button(page, 'Back to Home').click();
    await expect(text(page, 'Your Cart is Empty')).toBeVisible();
    await expect(cartBadge(page)).toHaveCount(0);
  });

  test('a package from the form to payment', async ({ page, sandbox, chaos }) => {
    await logisticsJourney(page, sandbox, chaos, PACKAGE);
  });

  test('an errand from the form to payment', async ({ page, sandbox, chaos }) => {
    await logisticsJourney(page, sandbox, chaos, ERRAND);
  });

  test('a ride from the booking to payment', async ({ page, sandbox, chaos }) => {
    await signInToTabs(page, sandbox);
    const known = await paymentReferences(sandbox);
    await chaos.on();

    await untilDone('the ride booking', chaos, async () => {
      // Back on the trip details returns to the vehicle choice, then closes the screen.
      for (let step = 0; step < 3 && !(await button(page, 'Book Ride').isVisible()); step += 1) {
        await back(page);
        await pause(400);
      }
      await button(page, 'Book Ride').click();
      await settled(page);
      const shown = await firstOf({
        bike: button(page, 'Tolvana Bike'),
        paused: text(page, 'Rides Unavailable'),
      });
      if (shown === 'paused') {
        await button(page, 'Try Again').click();
        await settled(page);
        if (!(await button(page, 'Tolvana Bike').isVisible())) return false;
      }
      await button(page, 'Tolvana Bike').click();
      await expect(text(page, 'Operating State')).toBeVisible();
      return pick(page, button(page, 'Operating State'), 'Lagos');
    });
    const city = (name: string) => button(page, name);
    await untilDone('the ride cities', chaos, async () => {
      if (!(await pick(page, city('Pickup City'), 'Ikeja'))) {
        // Choosing the state again loads its ride cities again.
        await pick(page, button(page, 'Operating State'), 'Lagos');
        return false;
      }
      return pick(page, city('Dropoff City'), 'Lekki');
    });
    await field(page, 'Pickup Address').fill('12 Allen Avenue, Ikeja');
    await field(page, 'Dropoff Address').fill('4 Admiralty Way, Lekki');
    const tripIntact = async () => {
      await expect(field(page, 'Pickup Address')).toHaveValue('12 Allen Avenue, Ikeja');
      await expect(field(page, 'Dropoff Address')).toHaveValue('4 Admiralty Way, Lekki');
      await expect(city('Pickup City')).toContainText('Ikeja');
      await expect(city('Dropoff City')).toContainText('Lekki');
    };

    const outcome = await payThrough(page, chaos, {
      pay: async () => {
        await expect(page.getByTestId('fare-calculating')).toHaveCount(0);
        await button(page, 'Book Now').click();
      },
      intact: tripIntact,
      success: 'Order Successful!',
      // Booking prices a fare that failed again first; the page opens with the new one shown.
      shownAmount: async () => (await page.getByTestId('fare-text').textContent()) ?? '',
      sandbox,
      known,
    });
    await expectPaymentsSound(sandbox, known, outcome.reference);
    await chaos.off();
    if (outcome.reference === null) {
      await tripIntact();
      return;
    }
    await button(page, 'Back to Home').click();
    await expect(navTab(page, 'Explore')).toBeVisible();
  });

  test('the wallet and a withdrawal', async ({ page, sandbox, chaos }) => {
    await signInToTabs(page, sandbox);
    // The order under way takes the wallet card's place until it is delivered.
    await deliverActiveOrder(page, sandbox);
    await chaos.on();

    await untilDone('the wallet', chaos, async () => {
      await navTab(page, 'Vendors').click();
      await navTab(page, 'Explore').click();
      await settled(page);
      const card = await firstOf({
        wallet: button(page, 'Wallet'),
        order: page.getByTestId('active-order-card').filter({ visible: true }),
      });
      if (card === 'order') return false;
      await button(page, 'Wallet').click();
      await expect(text(page, 'My Wallet')).toBeVisible();
      // A failed profile read leaves no balance to show: the card then reads ₦0.00.
      const balance = await firstOf({
        known: text(page, '₦12500.00'),
        unknown: text(page, '₦0.00'),
      });
      if (balance === 'known') return true;
      await back(page);
      return false;
    });

    await button(page, 'Request Withdrawal').click();
    await field(page, 'Amount (₦)').fill('2500');
    await field(page, 'Bank Name').fill('GTBank');
    await field(page, 'Account Number').fill('0123456789');
    await field(page, 'Account Name').fill('Ada Lovelace Obi');
    await button(page, 'Withdraw').click();
    const said = await takeMessage(page);
    chaos.note(`withdrawal: ${said}`);
    const submitted = said === 'Withdrawal submitted successfully!';
    if (!submitted) expect(['Network Error', 'Request failed']).toContain(said);

    // What the app said is what the backend did: the balance, read without faults.
    await chaos.off();
    await back(page);
    await button(page, 'Wallet').click();
    await expect(text(page, submitted ? '₦10000.00' : '₦12500.00')).toBeVisible();
  });

  test('a live chat message', async ({ page, sandbox, chaos }) => {
    await signInToTabs(page, sandbox);
    await navTab(page, 'Profile').click();
    await button(page, 'Help & Support').click();
    await chaos.on();
    await button(page, 'Start Live Chat').click();
    await settled(page);
    await expect(
      text(page, 'Start a conversation')
        .or(visible(page.getByTestId(/^bubble-/)))
        .first(),
    ).toBeVisible();

    const input = visible(page.getByLabel('Write a message...', { exact: true }));
    await input.fill('hello there');
    await button(page, 'Send').click();
    await expect(input).toHaveValue('');

    // Without faults the next reload shows the backend's copy: the message only if it arrived.
    await chaos.off();
    // Only a slow answer of all the faults lets the message reach the backend.
    const arrived = !chaos
      .hits()
      .some((hit) => hit.path === '/api/v1/chat/send' && hit.kind !== 'slow');
    chaos.note(`chat send ${arrived ? 'arrived' : 'lost'}`);
    if (arrived) {
      await expect(text(page, 'Hello Ada! How can we help you today?')).toBeVisible({
        timeout: 15_000,
      });
      await expect(text(page, 'hello there')).toBeVisible();
    } else {
      // A send that failed is not reported; the next reload drops its bubble.
      await expect(text(page, 'hello there')).toHaveCount(0, { timeout: 15_000 });
      await expect(text(page, 'Start a conversation')).toBeVisible();
    }
  });
});

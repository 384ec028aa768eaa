import { act, fireEvent, screen } from '@testing-library/react-native';

import { lightImpactCount } from '../platform/haptics.fake';
import { renderScreen } from '../testing/renderScreen';
import { OnboardingScreen } from './OnboardingScreen';

const FIRST = 'Experience\nSeamless Delivery';
const SECOND = 'Gourmet Meals\nAt Your Door';
const THIRD = 'Send & Receive\nPackages';
const LAST = 'Book a Ride\nInstantly';

// The jest window is 750 wide.
const PAGE_WIDTH = 750;

function renderOnboarding() {
  return renderScreen('Onboarding', OnboardingScreen, { stubs: ['Welcome'] });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function swipeTo(index: number) {
  scrollTo(index * PAGE_WIDTH);
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: PAGE_WIDTH * 5, height: 1334 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 1334 },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('untouched, the pager advances once after 5 seconds and then stays', async () => {
  renderOnboarding();
  expect(screen.getByText(FIRST)).toBeTruthy();
  expect(
    screen.getByText('All your delivery needs in one place. Fast, reliable, and always on time.'),
  ).toBeTruthy();

  await wait(4900);
  expect(screen.getByText(FIRST)).toBeTruthy();
  await wait(100);
  expect(screen.getByText(SECOND)).toBeTruthy();
  expect(screen.queryByText(FIRST)).toBeNull();

  await wait(30_000);
  expect(screen.getByText(SECOND)).toBeTruthy();
});

test('a swipe before 5 seconds cancels the automatic advance', async () => {
  renderOnboarding();
  await wait(2000);
  swipeTo(2);
  expect(screen.getByText(THIRD)).toBeTruthy();
  await wait(30_000);
  expect(screen.getByText(THIRD)).toBeTruthy();
});

test('the forward button ticks, moves one page, and ends the automatic advance', async () => {
  renderOnboarding();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(lightImpactCount()).toBe(1);
  expect(screen.getByText(SECOND)).toBeTruthy();
  await wait(30_000);
  expect(screen.getByText(SECOND)).toBeTruthy();
});

test('a move pulled back to where it began shows that page again', async () => {
  renderOnboarding();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  scrollTo(200);
  scrollTo(0);
  expect(screen.getByText(SECOND)).toBeTruthy();
  await wait(1500);
  expect(screen.getByText(FIRST)).toBeTruthy();
});

test('the last page hides "Skip" and finishes with "Get Started"', async () => {
  const { routeNames } = renderOnboarding();
  expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  swipeTo(4);
  await wait(400);

  expect(screen.getByText(LAST)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  expect(screen.getByText('Get Started')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  expect(lightImpactCount()).toBe(1);
  expect(await screen.findByText('Stub:Welcome')).toBeTruthy();
  expect(routeNames()).toEqual(['Welcome']);
});

test('"Skip" replaces onboarding with the welcome screen', async () => {
  const { routeNames } = renderOnboarding();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(await screen.findByText('Stub:Welcome')).toBeTruthy();
  expect(routeNames()).toEqual(['Welcome']);
});

test('a picture that cannot be loaded leaves a dark placeholder and the texts', () => {
  renderOnboarding();
  fireEvent(screen.getAllByTestId('onboarding-image')[0], 'error');
  expect(screen.getAllByTestId('onboarding-image-fallback')).toHaveLength(1);
  expect(screen.getAllByTestId('onboarding-image')).toHaveLength(4);
  expect(screen.getByText(FIRST)).toBeTruthy();
});

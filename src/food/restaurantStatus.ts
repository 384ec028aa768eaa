import type { Restaurant } from '../backend/records';

/**
 * What a closed restaurant says about itself: its own message, or "Closed" when it has none
 * (the record's default "Open" would contradict the closed look).
 */
export function closedMessage(restaurant: Restaurant): string {
  const message = restaurant.statusMessage.trim();
  return message === '' || message === 'Open' ? 'Closed' : restaurant.statusMessage;
}

/*
 * Checks which ad addresses a tap on the picture opens, and that the tap leaves the dialog open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PromoAd } from '../backend/records';
import { openedLinks } from '../platform/links.fake';
import { PromoAdDialog } from './PromoAdDialog';

const adWith = (destinationUrl: string) =>
  PromoAd.fromJson({
    id: 3,
    name: 'Jollof Friday',
    imageUrl: 'https://img.test/ad.png',
    destinationUrl,
  });

// URL parsers drop tabs inside a scheme and leading spaces or control characters, so those rows
// still mean javascript:. The tel row shows that a harmless scheme is refused as well.
test.each([
  ['https://promo.test/friday', ['https://promo.test/friday']],
  ['ja\tvascript:alert(document.cookie)', []],
  ['\u0001javascript:alert(1)', []],
  [' javascript:alert(1)', []],
  ['data:text/html,<script>alert(1)</script>', []],
  ['tel:+2348000000000', []],
])('tapping the picture with %j opens %j', (destinationUrl, opened) => {
  const onClose = jest.fn();
  render(<PromoAdDialog ad={adWith(destinationUrl)} onClose={onClose} />);
  fireEvent.press(screen.getByRole('imagebutton', { name: 'Jollof Friday' }));
  expect(openedLinks()).toEqual(opened);
  expect(onClose).not.toHaveBeenCalled();
});

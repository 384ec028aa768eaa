import { signInToTabs } from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { entriesFor } from '../foodHelpers';
import { button, field, messageBar, navTab, text } from '../locators';

test('Edit Profile takes the phone as registration does: digits only', async ({
  page,
  sandbox,
}) => {
  await signInToTabs(page, sandbox);
  await navTab(page, 'Profile').click();
  await button(page, 'Account Details').click();
  const phone = field(page, 'Phone Number');
  await expect(phone).toHaveValue('08031234567');

  await phone.fill('12ab');
  await expect(phone).toHaveValue('12');
  // Typed key by key, letters and signs go too.
  await phone.fill('');
  await phone.pressSequentially('+234 (0)803-555-01ab');
  await expect(phone).toHaveValue('234080355501');

  await sandbox.clearRequests();
  await button(page, 'Save Changes').click();
  await expect(messageBar(page)).toHaveText('Profile updated successfully!');
  await expect(text(page, 'Edit Profile')).toHaveCount(0);
  const [update] = entriesFor(await sandbox.requests(), 'POST /api/v1/profile/update');
  expect(update.body).toMatchObject({ phone: '234080355501' });
});

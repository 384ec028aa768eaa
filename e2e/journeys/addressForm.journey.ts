import { signInToTabs } from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { entriesFor } from '../foodHelpers';
import { button, chooseFrom, field, navTab, text, visible } from '../locators';

const ADD = 'POST /api/v1/address/add';

test('a new address that is empty or refused says why and keeps what was typed', async ({
  page,
  sandbox,
}) => {
  await signInToTabs(page, sandbox);
  await navTab(page, 'Profile').click();
  await button(page, 'Address Book').click();
  await expect(text(page, 'Home')).toBeVisible();
  await button(page, 'Add address').click();
  const sheet = page.getByTestId('save-address-sheet');
  await expect(text(page, 'Save New Address')).toBeVisible();
  await sandbox.clearRequests();

  // Nothing filled in: each field says so, and nothing is sent.
  await button(page, 'Save Address').click();
  await expect(sheet.getByTestId('field-error')).toHaveText(['Required', 'Required', 'Required']);

  // A name of spaces passes the form but not the backend, which says why.
  await field(page, 'Title (e.g. Home, Office)').fill('   ');
  await chooseFrom(page, button(page, 'State'), 'Lagos', { waitClosed: 'gone' });
  await chooseFrom(page, button(page, 'City'), 'Yaba', { waitClosed: 'gone' });
  await field(page, 'Street Address').fill('3 Herbert Macaulay Way');
  await button(page, 'Save Address').click();
  await expect(sheet.getByTestId('message-bar')).toHaveText(
    'Please enter a name for this address.',
  );
  await expect(sheet.getByTestId('field-error')).toHaveText([
    'Please enter a name for this address.',
  ]);
  await expect(field(page, 'Title (e.g. Home, Office)')).toHaveValue('   ');
  await expect(field(page, 'Street Address')).toHaveValue('3 Herbert Macaulay Way');
  await expect(sheet.getByText('Yaba', { exact: true })).toBeVisible();

  await field(page, 'Title (e.g. Home, Office)').fill('Gym');
  await button(page, 'Save Address').click();
  await expect(text(page, 'Save New Address')).toHaveCount(0);
  await expect(visible(page.getByText('Gym', { exact: true }))).toBeVisible();
  const adds = entriesFor(await sandbox.requests(), ADD);
  expect(adds.map((entry) => [entry.status, (entry.body as { title: string }).title])).toEqual([
    [422, '   '],
    [200, 'Gym'],
  ]);
});

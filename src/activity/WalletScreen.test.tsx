import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useAuthController } from '../backend/AuthController';
import { UserProfile } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { clipboardText } from '../platform/clipboard.fake';
import { sharedTexts } from '../platform/share.fake';
import { answer, held, json, offline, text } from '../testing/answer';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { WalletScreen } from './WalletScreen';

const PROFILE = '/api/v1/profile';
const WITHDRAW = '/api/v1/wallet/withdraw';

const profile = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  full_name: 'Ada Obi',
  wallet_balance: 1250000,
  referral_code: 'ADAOBI-25',
  referral_system_enabled: true,
  ...fields,
});

const button = (name: string) => screen.getByRole('button', { name });
const dialog = () => within(screen.getByTestId('withdrawal-dialog'));
const messageBar = () => screen.getByTestId('message-bar');

/** Opens the wallet with this profile held and answered by the backend. */
async function openWallet(fields: Record<string, unknown> = {}) {
  useAuthController.setState({ user: UserProfile.fromJson(profile(fields)) });
  const profiles = answer('GET', PROFILE, json(profile(fields)));
  renderScreen('Wallet', WalletScreen);
  await waitFor(() => expect(profiles).toHaveLength(1));
  return profiles;
}

function fillDialog(amount: string, bank = 'GTBank', number = '0123456789', name = 'Ada Obi') {
  fireEvent.changeText(dialog().getByLabelText('Amount (₦)'), amount);
  fireEvent.changeText(dialog().getByLabelText('Bank Name'), bank);
  fireEvent.changeText(dialog().getByLabelText('Account Number'), number);
  fireEvent.changeText(dialog().getByLabelText('Account Name'), name);
}

async function openDialog() {
  fireEvent.press(button('Request Withdrawal'));
  expect(await screen.findByText('Withdraw Funds')).toBeTruthy();
}

beforeEach(async () => {
  await TokenStore.write('tok-w');
});

afterEach(() => {
  act(() => hideMessage());
  useAuthController.setState({ user: null });
});

describe('balance and referral', () => {
  test('a running programme: the balance, the code, copy and share', async () => {
    const profiles = await openWallet({ wallet_balance: 1250050 });
    expect(profiles[0].headers).toMatchObject({ authorization: 'Bearer tok-w' });
    expect(await screen.findByText('Total Earnings')).toBeTruthy();
    // Two decimals, no thousands separators.
    expect(await screen.findByText('₦12500.50')).toBeTruthy();
    expect(screen.getByText('Refer & Earn')).toBeTruthy();
    expect(
      screen.getByText(
        'Share your unique code. When friends sign up and order, you both earn rewards!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Your Referral Code')).toBeTruthy();
    expect(screen.getByText('ADAOBI-25')).toBeTruthy();

    fireEvent.press(button('Copy Code'));
    await waitFor(() => expect(messageBar()).toHaveTextContent('Code copied!'));
    expect(clipboardText()).toBe('ADAOBI-25');

    fireEvent.press(button('Share Link'));
    await waitFor(() => expect(sharedTexts()).toHaveLength(1));
    expect(sharedTexts()[0]).toEqual({
      text:
        'Hey! Use my code *ADAOBI-25* to sign up on Tolvana Deliveries and we both earn rewards! 🎁' +
        '\n\nSign up here: https://tolvana.example/register?ref=ADAOBI-25',
      options: { subject: 'Join Tolvana Deliveries!' },
    });
  });

  test('an empty code shows the placeholder, and sharing asks to sign in again', async () => {
    await openWallet({ referral_code: null });
    expect(await screen.findByText('GEN-ON-NEXT-LOGIN')).toBeTruthy();
    fireEvent.press(button('Share Link'));
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent('Code not generated yet. Please relogin.'),
    );
    expect(sharedTexts()).toEqual([]);
  });

  test.each([
    ['switched off', { referral_system_enabled: false }, '₦125.00'],
    ['absent', { referral_system_enabled: null, wallet_balance: 50 }, '₦0.50'],
  ])('a programme %s shows the paused line and no code', async (_, fields, balance) => {
    await openWallet({ wallet_balance: 12500, ...fields });
    expect(await screen.findByText(balance)).toBeTruthy();
    expect(screen.getByText('Referral program is currently paused.')).toBeTruthy();
    expect(screen.queryByText('ADAOBI-25')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy Code' })).toBeNull();
  });
});

describe('a profile that cannot be read', () => {
  test.each([
    ['no connection', offline()],
    ['a 500', text('<html>down</html>', 500)],
    ['a balance of the wrong type', json(profile({ wallet_balance: '12500' }))],
  ])('%s: the failure, never ₦0.00 or a paused programme; "Try Again" loads', async (_, reply) => {
    useAuthController.setState({ user: UserProfile.fromJson(profile()) });
    const profiles = answer('GET', PROFILE, reply, json(profile({ wallet_balance: 250000 })));
    renderScreen('Wallet', WalletScreen);
    expect(await screen.findByText("Couldn't load. Check your connection.")).toBeTruthy();
    expect(screen.queryByText('₦0.00')).toBeNull();
    expect(screen.queryByText('Referral program is currently paused.')).toBeNull();
    expect(screen.queryByText('Total Earnings')).toBeNull();

    fireEvent.press(button('Try Again'));
    expect(await screen.findByText('₦2500.00')).toBeTruthy();
    expect(screen.getByText('ADAOBI-25')).toBeTruthy();
    expect(profiles).toHaveLength(2);
  });
});

describe('withdrawal', () => {
  test.each([
    ['', 'Required'],
    ['abc', 'Invalid amount'],
    ['1.2.3', 'Invalid amount'],
    ['Infinity', 'Invalid amount'],
    ['1,00', 'Invalid amount'],
    ['10,0000', 'Invalid amount'],
    [',100', 'Invalid amount'],
    ['1,000,', 'Invalid amount'],
  ])('amount %p shows %p and sends nothing', async (amount, message) => {
    await openWallet();
    const sent = answer('POST', WITHDRAW, json({ success: true }));
    await openDialog();
    fillDialog(amount);
    fireEvent.press(dialog().getByRole('button', { name: 'Withdraw' }));
    expect(await dialog().findByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test('every empty field says "Required"', async () => {
    await openWallet();
    const sent = answer('POST', WITHDRAW, json({ success: true }));
    await openDialog();
    fireEvent.press(dialog().getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(dialog().getAllByText('Required')).toHaveLength(4));
    expect(sent).toEqual([]);
  });

  test.each([
    [' 25 ', '25.0'],
    ['25.5', '25.5'],
    ['0.1', '0.1'],
    ['1e3', '1000.0'],
    ['1,000', '1000.0'],
    [' 12,500.50 ', '12500.5'],
    ['1,250,000', '1250000.0'],
  ])('amount %p goes out as %s, in naira', async (typed, written) => {
    await openWallet();
    const sent = answer('POST', WITHDRAW, json({ success: true }));
    await openDialog();
    fillDialog(typed, ' GTBank', '0123', 'Ada  Obi');
    fireEvent.press(dialog().getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].text).toBe(
      `{"amount":${written},"bank_name":" GTBank","account_number":"0123","account_name":"Ada  Obi"}`,
    );
    expect(sent[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok-w',
    });
  });

  test('a success closes the dialog, says so and shows the new balance', async () => {
    const profiles = await openWallet();
    await screen.findByText('₦12500.00');
    answer('POST', WITHDRAW, json({ success: true, message: 'Withdrawal of ₦25.00 submitted.' }));
    answer('GET', PROFILE, json(profile({ wallet_balance: 1247500 })));
    await openDialog();
    fillDialog('25');
    fireEvent.press(dialog().getByRole('button', { name: 'Withdraw' }));
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent('Withdrawal submitted successfully!'),
    );
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();
    expect(await screen.findByText('₦12475.00')).toBeTruthy();
    expect(profiles).toHaveLength(1);
  });

  /** What the dialog's fields hold, in order. */
  const typed = () =>
    ['Amount (₦)', 'Bank Name', 'Account Number', 'Account Name'].map(
      (label) => dialog().getByLabelText(label).props.value,
    );

  test.each([
    [
      '200 with "success" false',
      () => json({ success: false, message: 'Limit reached' }),
      'Limit reached',
    ],
    [
      'a 422 with a message',
      () => json({ success: true, message: 'Insufficient balance.' }, 422),
      'Insufficient balance.',
    ],
    ['a refusal without a message', () => json({ success: false }), 'Request failed'],
    ['an error page', () => text('<html>Bad gateway</html>', 502), 'Network Error'],
    ['a list', () => json([]), 'Network Error'],
    ['no connection', () => offline(), 'Network Error'],
  ])('%s: the dialog stays with every field as typed and says %p', async (_, reply, message) => {
    const profiles = await openWallet();
    const sent = answer('POST', WITHDRAW, reply);
    await openDialog();
    fillDialog('1,000', 'GTBank', '0123456789', 'Ada Obi');
    fireEvent.press(dialog().getByRole('button', { name: 'Withdraw' }));
    expect(await dialog().findByTestId('withdrawal-refusal')).toHaveTextContent(message);
    expect(typed()).toEqual(['1,000', 'GTBank', '0123456789', 'Ada Obi']);
    expect(dialog().queryByTestId('button-spinner')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(profiles).toHaveLength(1);

    // The same details can be sent again as they are.
    fireEvent.press(dialog().getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].text).toBe(sent[0].text);
  });

  test('a refusal naming fields puts each sentence under its field', async () => {
    await openWallet();
    answer(
      'POST',
      WITHDRAW,
      json(
        {
          success: false,
          message: 'The account number must be 10 digits.',
          errors: {
            account_number: ['The account number must be 10 digits.'],
            amount: 'Too small.',
          },
        },
        422,
      ),
    );
    await openDialog();
    fillDialog('5', 'GTBank', '0123', 'Ada Obi');
    fireEvent.press(dialog().getByRole('button', { name: 'Withdraw' }));
    await dialog().findByTestId('withdrawal-refusal');
    expect(
      dialog()
        .getAllByTestId('field-error')
        .map((node) => node.props.children),
    ).toEqual(['Too small.', 'The account number must be 10 digits.']);
    expect(typed()).toEqual(['5', 'GTBank', '0123', 'Ada Obi']);
  });

  test('cancelled while sending: no message and no refresh when the answer comes', async () => {
    const profiles = await openWallet();
    const gate = held(() => json({ success: true }));
    const sent = answer('POST', WITHDRAW, gate.reply);
    await openDialog();
    fillDialog('25');
    fireEvent.press(dialog().getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(dialog().getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();
    gate.release();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(profiles).toHaveLength(1);

    // Reopened, the dialog starts empty.
    await openDialog();
    expect(dialog().getByLabelText('Amount (₦)').props.value).toBe('');
  });

  test('a double tap sends one withdrawal', async () => {
    await openWallet();
    const gate = held(() => json({ success: true }));
    const sent = answer('POST', WITHDRAW, gate.reply);
    answer('GET', PROFILE, json(profile()));
    await openDialog();
    fillDialog('25');
    const withdraw = dialog().getByRole('button', { name: 'Withdraw' });
    act(() => {
      fireEvent.press(withdraw);
      fireEvent.press(withdraw);
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    gate.release();
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent('Withdrawal submitted successfully!'),
    );
    expect(sent).toHaveLength(1);
  });
});

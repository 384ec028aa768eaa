import { authorizedHeaders, request } from '../backend/http';
import { readFormRefusal } from '../backend/formRefusal';
import { WithdrawalReply } from '../backend/replies';
import { attempt, succeeded, type Result } from '../backend/result';

export type Withdrawal = {
  /** Naira, as typed. */
  amount: number;
  bankName: string;
  accountNumber: string;
  accountName: string;
};

/** The request's keys that the dialog has a field for. */
export type WithdrawalField = 'amount' | 'bank_name' | 'account_number' | 'account_name';

const WITHDRAWAL_FIELDS: readonly WithdrawalField[] = [
  'amount',
  'bank_name',
  'account_number',
  'account_name',
];

/** The backend's sentence for each field it refused, when it named any. */
export type WithdrawalFields = Partial<Record<WithdrawalField, string>>;

/** Done, or refused with the backend's message (`error`) and its sentences by field (`value`). */
export type WithdrawalResult = Result<void, WithdrawalFields>;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// "1,000" and "12,500.50": commas only between groups of three digits.
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * The typed amount as a number (spaces around it allowed, and commas between thousands), or
 * null when it is not one.
 */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  const plain = GROUPED.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed;
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/** A number as a JSON decimal: a whole number keeps a point and a zero (25 as 25.0). */
function decimalJson(value: number): string {
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function withdrawalBody({ amount, bankName, accountNumber, accountName }: Withdrawal): string {
  const rest = JSON.stringify({
    bank_name: bankName,
    account_number: accountNumber,
    account_name: accountName,
  });
  return `{"amount":${decimalJson(amount)},${rest.slice(1)}`;
}

/** Asks for a payout of the wallet balance. Never rejects: every failure is a result. */
export async function requestWithdrawal(withdrawal: Withdrawal): Promise<WithdrawalResult> {
  const replied = await attempt({ failure: {}, logPrefix: 'Withdrawal Error: ' }, async () => {
    const reply = await request('POST', '/api/v1/wallet/withdraw', {
      headers: await authorizedHeaders(),
      encodedBody: withdrawalBody(withdrawal),
    });
    return { reply, answer: WithdrawalReply.fromJson(reply.json()) };
  });
  // Whatever went wrong before a reply was read, the customer reads the same words.
  if (!replied.ok) return { ok: false, value: {}, error: 'Network Error' };
  const { reply, answer } = replied.value;
  if (reply.status === 200 && answer.success) return succeeded(undefined);
  return {
    ok: false,
    value: readFormRefusal(reply, WITHDRAWAL_FIELDS).fields,
    error: answer.message ?? 'Request failed',
  };
}

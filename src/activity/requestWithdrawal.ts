import { errorText } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { jsonObject } from '../backend/HttpReply';
import { debugLog } from '../backend/log';

export type Withdrawal = {
  /** Naira, as typed. */
  amount: number;
  bankName: string;
  accountNumber: string;
  accountName: string;
};

export type WithdrawalResult = { success: boolean; message: string };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The typed amount as a number (spaces around it allowed), or null when it is not one. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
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
  try {
    const reply = await request('POST', '/api/v1/wallet/withdraw', {
      headers: await authorizedHeaders(),
      encodedBody: withdrawalBody(withdrawal),
    });
    const body = jsonObject(reply);
    if (!body) throw new Error(`The withdrawal reply is not a JSON object (${reply.status})`);
    return {
      success: reply.status === 200 && body.success === true,
      message: typeof body.message === 'string' ? body.message : 'Request failed',
    };
  } catch (error) {
    debugLog(`Withdrawal Error: ${errorText(error)}`);
    return { success: false, message: 'Network Error' };
  }
}

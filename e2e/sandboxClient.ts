import { request, type APIRequestContext } from '@playwright/test';

import type { LoggedRequest as SandboxLogEntry } from '../sandbox/src/testTools';

/** One logged API request, with secrets redacted by the sandbox. */
export type LoggedRequest = SandboxLogEntry & {
  query: Record<string, string>;
  headers: Record<string, string>;
};

export type Fault = {
  method: string;
  path: string;
  status?: number;
  json?: unknown;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
};

export type PaymentRecord = {
  reference: string;
  kind: string;
  amount_kobo: number;
  status: 'pending' | 'paid' | 'cancelled';
  verified_count: number;
  order_type: string;
  order_id: number | string;
  user_id: number;
};

/** The sandbox's test hooks, as the journeys use them. */
export class SandboxClient {
  private constructor(
    readonly url: string,
    private readonly api: APIRequestContext,
  ) {}

  static async connect(): Promise<SandboxClient> {
    const url = process.env.E2E_SANDBOX_URL;
    const token = process.env.E2E_ADMIN_TOKEN;
    if (!url || !token) throw new Error('The sandbox was not started by the global set-up');
    const api = await request.newContext({
      baseURL: url,
      extraHTTPHeaders: { 'x-sandbox-admin': token },
    });
    return new SandboxClient(url, api);
  }

  private async call(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
    const response = await this.api.fetch(path, { method, data });
    if (!response.ok()) {
      throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`);
    }
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.call('POST', '/__sandbox/reset');
  }

  /** Every API request since the last clear, oldest first. */
  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', '/__sandbox/requests');
  }

  clearRequests() {
    return this.call('DELETE', '/__sandbox/requests');
  }

  fault(fault: Fault) {
    return this.call('POST', '/__sandbox/faults', fault);
  }

  settings(settings: Record<string, unknown>) {
    return this.call('POST', '/__sandbox/settings', settings);
  }

  payments(): Promise<PaymentRecord[]> {
    return this.call('GET', '/__sandbox/payments');
  }

  dispose() {
    return this.api.dispose();
  }
}

/** "GET /api/v1/profile" lines of the requests, in order, for comparing with what a journey expects. */
export function requestLines(requests: LoggedRequest[]): string[] {
  return requests.map((entry) => `${entry.method} ${entry.path}`);
}

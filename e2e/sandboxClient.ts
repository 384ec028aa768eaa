import { request, type APIRequestContext } from '@playwright/test';

import type { PaymentRow } from '../sandbox/src/store';
import type {
  ChaosHit,
  ChaosOptions as SandboxChaosOptions,
  LoggedRequest as SandboxLogEntry,
} from '../sandbox/src/testTools';

export type { ChaosHit };
export type ChaosOptions = Pick<SandboxChaosOptions, 'seed' | 'rate'> &
  Partial<SandboxChaosOptions>;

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
  /** "replaced" once a newer payment of the same order was started. */
  status: PaymentRow['status'];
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

  /** Talks to one worker's sandbox (fixtures.ts starts one per worker). */
  static async connect(sandbox: { url: string; adminToken: string }): Promise<SandboxClient> {
    const api = await request.newContext({
      baseURL: sandbox.url,
      extraHTTPHeaders: { 'x-sandbox-admin': sandbox.adminToken },
    });
    return new SandboxClient(sandbox.url, api);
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

  /** Random faults that the seed repeats, until `clearFaults` or a reset (sandbox/README.md). */
  chaos(options: ChaosOptions) {
    return this.call('POST', '/__sandbox/chaos', options);
  }

  /** The faults chaos has handed out so far, or null when none is set. */
  chaosReport(): Promise<{ options: ChaosOptions; hits: ChaosHit[] } | null> {
    return this.call('GET', '/__sandbox/chaos');
  }

  clearFaults() {
    return this.call('DELETE', '/__sandbox/faults');
  }

  settings(settings: Record<string, unknown>) {
    return this.call('POST', '/__sandbox/settings', settings);
  }

  payments(): Promise<PaymentRecord[]> {
    return this.call('GET', '/__sandbox/payments');
  }

  /** Adds an unread inbox notification for the customer with this e-mail address. */
  addNotification(email: string, title: string, message: string) {
    return this.call('POST', '/__sandbox/notifications', { email, title, message });
  }

  /** Sets an order's status (`id` as the history shows it); Delivered hands out a review token. */
  setOrderStatus(type: 'food' | 'package' | 'errand' | 'ride', id: string, status: string) {
    return this.call('POST', '/__sandbox/orders/status', { type, id, status });
  }

  dispose() {
    return this.api.dispose();
  }
}

/** "GET /api/v1/profile" lines of the requests, in order, for comparing with what a journey expects. */
export function requestLines(requests: LoggedRequest[]): string[] {
  return requests.map((entry) => `${entry.method} ${entry.path}`);
}

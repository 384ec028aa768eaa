import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status: number;
}

export interface Fault {
  method: string;
  path: string;
  status?: number;
  json?: unknown;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Remaining uses; 0 means until cleared. */
  times: number;
  /** Closes the connection without an answer, as a lost network does. */
  drop?: boolean;
}

const SECRET_KEYS = new Set(['password', 'password_confirmation', 'access_token']);
const LOG_LIMIT = 5000;
/** Characters of a body's JSON text the log keeps. */
export const LOG_BODY_CHARS = 4096;
/** The log drops its oldest entries beyond about this many characters in all. */
export const LOG_TOTAL_CHARS = 8 * 1024 * 1024;
export const TRUNCATED_MARKER = '…[truncated]';

export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, v]) => [
        key,
        SECRET_KEYS.has(key) ? '<redacted>' : redactBody(v),
      ]),
    );
  }
  return value;
}

/**
 * A body as the log keeps it: redacted, and when its JSON text is longer than the limit, that
 * text cut short and marked, so that large bodies cannot fill the memory.
 */
export function loggedBody(value: unknown): unknown {
  const redacted = redactBody(value);
  const json = JSON.stringify(redacted) ?? 'null';
  return json.length <= LOG_BODY_CHARS
    ? redacted
    : `${json.slice(0, LOG_BODY_CHARS)}${TRUNCATED_MARKER}`;
}

export class RequestLog {
  private entries: { entry: LoggedRequest; size: number }[] = [];
  private totalSize = 0;

  constructor(
    private readonly maxEntries = LOG_LIMIT,
    private readonly maxChars = LOG_TOTAL_CHARS,
  ) {}

  add(entry: LoggedRequest): void {
    const size = JSON.stringify(entry).length;
    this.entries.push({ entry, size });
    this.totalSize += size;
    while (
      this.entries.length > this.maxEntries ||
      (this.totalSize > this.maxChars && this.entries.length > 1)
    ) {
      this.totalSize -= this.entries.shift()!.size;
    }
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => e.entry);
  }

  /** Characters of JSON the log holds. */
  size(): number {
    return this.totalSize;
  }

  clear(): void {
    this.entries = [];
    this.totalSize = 0;
  }
}

export const CHAOS_KINDS = [
  'drop',
  'server-error',
  'not-json',
  'wrong-type',
  'slow',
  'unauthorized',
] as const;
export type ChaosKind = (typeof CHAOS_KINDS)[number];

export interface ChaosOptions {
  seed: number;
  /** Share of requests that get a fault, 0 to 1. */
  rate: number;
  kinds: ChaosKind[];
  /** Path prefixes that may get a fault; all of /api when empty. */
  paths: string[];
  /** Path prefixes that never get one. */
  exclude: string[];
  /** Faults in a row on one method and path at most, so that a retry gets through. */
  streak: number;
}

export interface ChaosHit {
  method: string;
  path: string;
  /** 1 for the first request with this method and path since chaos was set. */
  occurrence: number;
  kind: ChaosKind;
}

const CHAOS_HTML = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

/** Fields every reply reads, each of a type no reply has. */
const WRONG_TYPES = { success: 'true', data: 42, message: 42, access_token: 42, status: [] };

function chaosFault(kind: ChaosKind, slowMs: number): Fault {
  switch (kind) {
    case 'drop':
      return { method: '', path: '', status: 503, drop: true, times: 1 };
    case 'server-error':
      return {
        method: '',
        path: '',
        status: 500,
        body: CHAOS_HTML,
        contentType: 'text/html',
        times: 1,
      };
    case 'not-json':
      return {
        method: '',
        path: '',
        status: 200,
        body: '<html>Service unavailable',
        contentType: 'application/json',
        times: 1,
      };
    case 'wrong-type':
      return { method: '', path: '', status: 200, json: WRONG_TYPES, times: 1 };
    case 'slow':
      return { method: '', path: '', delayMs: slowMs, times: 1 };
    case 'unauthorized':
      return { method: '', path: '', status: 401, json: { message: 'Unauthenticated.' }, times: 1 };
  }
}

/**
 * Faults at random but repeatable: whether the n-th request of a method and path gets one,
 * and which, depends only on the seed, the method, the path and n, so that requests of
 * different paths interleaving differently do not change what each path sees.
 */
export class Chaos {
  private counts = new Map<string, { seen: number; streak: number }>();
  private hitList: ChaosHit[] = [];

  constructor(readonly options: ChaosOptions) {}

  private draw(key: string): [number, number, number] {
    const digest = createHash('sha256').update(`${this.options.seed}|${key}`).digest();
    const unit = (offset: number) => digest.readUInt32BE(offset) / 2 ** 32;
    return [unit(0), unit(4), unit(8)];
  }

  private applies(path: string): boolean {
    const { paths, exclude } = this.options;
    if (exclude.some((prefix) => path.startsWith(prefix))) return false;
    return paths.length === 0 || paths.some((prefix) => path.startsWith(prefix));
  }

  take(method: string, path: string): Fault | undefined {
    if (!this.applies(path) || this.options.kinds.length === 0) return undefined;
    const key = `${method} ${path}`;
    const count = this.counts.get(key) ?? { seen: 0, streak: 0 };
    this.counts.set(key, count);
    count.seen += 1;
    const [chance, which, slow] = this.draw(`${key}|${count.seen}`);
    if (chance >= this.options.rate || count.streak >= this.options.streak) {
      count.streak = 0;
      return undefined;
    }
    count.streak += 1;
    const kind = this.options.kinds[Math.floor(which * this.options.kinds.length)];
    this.hitList.push({ method, path, occurrence: count.seen, kind });
    return { ...chaosFault(kind, 200 + Math.floor(slow * 1000)), method, path };
  }

  hits(): ChaosHit[] {
    return [...this.hitList];
  }
}

export class FaultTable {
  private faults: Fault[] = [];
  private chaos: Chaos | null = null;

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  setChaos(chaos: Chaos | null): void {
    this.chaos = chaos;
  }

  /** The faults chaos has handed out, oldest first, or null without chaos. */
  chaosReport(): { options: ChaosOptions; hits: ChaosHit[] } | null {
    return this.chaos && { options: this.chaos.options, hits: this.chaos.hits() };
  }

  clear(): void {
    this.faults = [];
    this.chaos = null;
  }

  /** Takes the first fault for this request, using up one of its times; else asks chaos. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.method === method && f.path === path);
    if (index < 0) return this.chaos?.take(method, path);
    const fault = this.faults[index];
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export function sendFault(reply: FastifyReply, fault: Fault & { status: number }): FastifyReply {
  if (fault.drop) {
    // A connection closed before any byte is retried by browsers, unseen by the page; one
    // closed after bytes that are no HTTP answer is not.
    reply.hijack();
    reply.raw.socket?.end('\r\n\r\n');
    return reply;
  }
  reply.code(fault.status);
  if (fault.json !== undefined) {
    return reply
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(fault.json));
  }
  return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body ?? '');
}

export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

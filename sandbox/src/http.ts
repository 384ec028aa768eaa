import { z } from 'zod';

/** Thrown by handlers; the error handler turns it into a JSON reply with a "message". */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

function describePath(path: readonly PropertyKey[]): string {
  return path.map(String).join('.');
}

function valueAt(body: unknown, path: readonly PropertyKey[]): unknown {
  let current: unknown = body;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current;
}

function issueMessage(issue: z.core.$ZodIssue, body: unknown): string {
  const field = describePath(issue.path);
  if (!field) return 'The request body must be a JSON object.';
  if (issue.code === 'invalid_type') {
    const given = valueAt(body, issue.path);
    if (given === undefined || given === null) return `The ${field} field is required.`;
    return `The ${field} field must be ${article(issue.expected)}.`;
  }
  if (issue.code === 'custom') return issue.message;
  return `The ${field} field is invalid: ${issue.message}.`;
}

function article(expected: string): string {
  if (expected === 'int') return 'an integer';
  if (expected === 'object' || expected === 'array') return `an ${expected}`;
  return `a ${expected}`;
}

/** Validates a request body; anything malformed becomes 422 with a readable "message". */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const key = describePath(issue.path) || 'body';
    (errors[key] ??= []).push(issueMessage(issue, body));
  }
  throw new HttpError(422, issueMessage(result.error.issues[0], body), { errors });
}

/** Path ids are decimal integers; anything else names nothing. */
export function pathId(text: string, notFound: string): number {
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(404, notFound);
  return Number(text);
}

// Shared field shapes.
export const text = (max = 500) => z.string().max(max);
export const requiredText = (label: string, max = 500) =>
  z
    .string()
    .max(max)
    .refine((value) => value.trim().length > 0, { message: `The ${label} field is required.` });
export const id = () => z.int().positive();
export const latitude = () => z.number().min(-90).max(90).nullish();
export const longitude = () => z.number().min(-180).max(180).nullish();

/**
 * The API document (openapi.yaml) as the tests and the contract probe use it: its operations,
 * and checks of request bodies and replies against its schemas.
 */
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';

export const DOCUMENT_PATH = join(__dirname, 'openapi.yaml');

export type Method = 'GET' | 'POST';

type Json = Record<string, unknown>;

/** One method and path of the document. */
export type Operation = Readonly<{
  /** "GET /api/v1/cities/{stateId}" */
  key: string;
  method: Method;
  /** The path template, with "{name}" parameters. */
  path: string;
  operationId: string;
  /** Header set by variant ("" when the operation has one), in the letters of the document. */
  headerSets: Readonly<Record<string, string>>;
  /** Pointer to the request body's schema; null for a POST without a body (and every GET). */
  requestSchema: string | null;
  /** The properties of the body, in order, when the backend depends on their order. */
  keyOrder: readonly string[] | null;
}>;

/** Why a value does not fit the document: where ("addresses[2].city_id") and why. */
export type Problem = Readonly<{ field: string; reason: string }>;

const SCHEMA_ID = 'openapi';
const JSON_TYPE = 'application/json';

const escapePointer = (part: string) => part.replace(/~/g, '~0').replace(/\//g, '~1');
const unescapePointer = (part: string) => part.replace(/~1/g, '/').replace(/~0/g, '~');

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fieldOf(segments: readonly (string | number)[]): string {
  return segments
    .map((segment, index) =>
      typeof segment === 'number' || /^\d+$/.test(segment)
        ? `[${segment}]`
        : `${index === 0 ? '' : '.'}${segment}`,
    )
    .join('');
}

function problemOf(error: ErrorObject): Problem {
  const segments = error.instancePath.split('/').slice(1).map(unescapePointer);
  if (error.keyword === 'required') segments.push(String(error.params.missingProperty));
  if (error.keyword === 'additionalProperties')
    segments.push(String(error.params.additionalProperty));
  return { field: fieldOf(segments) || '(body)', reason: error.message ?? error.keyword };
}

/** The most telling error: the deepest one, leaving out the summaries of anyOf and if. */
function mainProblem(errors: readonly ErrorObject[]): Problem {
  const specific = errors.filter((e) => !['anyOf', 'oneOf', 'if'].includes(e.keyword));
  const pool = specific.length > 0 ? specific : errors;
  const deepest = pool.reduce((best, e) =>
    e.instancePath.split('/').length > best.instancePath.split('/').length ? e : best,
  );
  return problemOf(deepest);
}

export class ApiDocument {
  readonly operations: readonly Operation[];
  private readonly ajv: Ajv2020;
  private readonly compiled = new Map<string, ValidateFunction>();

  constructor(readonly json: Json) {
    this.ajv = new Ajv2020({ allErrors: false, allowUnionTypes: true, strictTypes: false });
    addFormats(this.ajv);
    // The document's own keys, and its extensions, are no validation keywords.
    this.ajv.addVocabulary([
      ...Object.keys(json),
      'x-reader',
      'x-key-order',
      'x-lenient',
      'x-drops-unread',
    ]);
    this.ajv.addSchema(json, SCHEMA_ID);
    this.operations = readOperations(json);
  }

  /** The node at a pointer ("#/components/schemas/UserProfile"), as written. */
  at(pointer: string): Json {
    const node = nodeAt(this.json, pointer);
    if (!isObject(node)) throw new Error(`Nothing at ${pointer}`);
    return node;
  }

  /** The operation a request goes to; the query string is ignored. */
  operation(method: string, url: string): Operation | undefined {
    const path = url.split('?')[0];
    return this.operations.find((op) => op.method === method && templateMatches(op.path, path));
  }

  operationById(operationId: string): Operation {
    const op = this.operations.find((candidate) => candidate.operationId === operationId);
    if (!op) throw new Error(`No operation ${operationId}`);
    return op;
  }

  /** Checks a value against the schema at a pointer. */
  check(pointer: string, value: unknown): Problem[] {
    let validate = this.compiled.get(pointer);
    if (!validate) {
      validate = this.ajv.getSchema(`${SCHEMA_ID}${pointer}`);
      if (!validate) throw new Error(`No schema at ${pointer}`);
      this.compiled.set(pointer, validate);
    }
    return validate(value) ? [] : [mainProblem(validate.errors ?? [])];
  }

  /** Checks a request's body; `undefined` is no body at all. */
  checkRequest(op: Operation, body: unknown): Problem[] {
    if (op.requestSchema === null) {
      return body === undefined ? [] : [{ field: '(body)', reason: 'must be empty' }];
    }
    if (body === undefined) return [{ field: '(body)', reason: 'is missing' }];
    return this.check(op.requestSchema, body);
  }

  /** Pointer to the schema of a reply with this status, or null when its body is not read. */
  responseSchema(op: Operation, status: number): string | null {
    const responses = `${operationPointer(op)}/responses`;
    const byStatus = this.at(responses);
    const key = [String(status), `${String(status)[0]}XX`, 'default'].find((k) => k in byStatus);
    if (key === undefined) return null;
    let pointer = `${responses}/${key}`;
    const ref = this.at(pointer).$ref;
    if (typeof ref === 'string') pointer = ref;
    const content = this.at(pointer).content;
    return isObject(content) && JSON_TYPE in content
      ? `${pointer}/content/${escapePointer(JSON_TYPE)}/schema`
      : null;
  }

  /** Pointers to every schema of the document: components, request bodies and replies. */
  schemaPointers(): string[] {
    const pointers = Object.keys(this.at('#/components/schemas')).map(
      (name) => `#/components/schemas/${escapePointer(name)}`,
    );
    for (const op of this.operations) {
      if (op.requestSchema) pointers.push(op.requestSchema);
      for (const key of Object.keys(this.at(`${operationPointer(op)}/responses`))) {
        const pointer = this.responseSchema(op, key === 'default' ? 0 : Number(key));
        if (pointer) pointers.push(pointer);
      }
    }
    return [...new Set(pointers)];
  }

  /** Whether the document names this status for the operation (not only as "default"). */
  documentsStatus(op: Operation, status: number): boolean {
    return String(status) in this.at(`${operationPointer(op)}/responses`);
  }

  /** Checks a reply's parsed JSON body against the schema for its status. */
  checkResponse(op: Operation, status: number, body: unknown): Problem[] {
    const pointer = this.responseSchema(op, status);
    return pointer === null ? [] : this.check(pointer, body);
  }

  /**
   * The pointers of every property a value under this schema may have ("#/components/schemas/
   * Restaurant/properties/isOpen"), through references, branches and list elements.
   */
  propertiesOf(pointer: string): Set<string> {
    const found = new Set<string>();
    const visit = (at: string, seen: ReadonlySet<string>) => {
      if (seen.has(at)) return;
      const next = new Set(seen).add(at);
      const node = this.at(at);
      if (typeof node.$ref === 'string') visit(node.$ref, next);
      for (const [keyword, branch] of this.branches(node, at)) {
        if (keyword !== 'if') visit(branch, next);
      }
      for (const name of Object.keys(isObject(node.properties) ? node.properties : {})) {
        const property = `${at}/properties/${escapePointer(name)}`;
        found.add(property);
        visit(property, next);
      }
      if (isObject(node.items)) visit(`${at}/items`, next);
    };
    visit(pointer, new Set());
    return found;
  }

  /** The property pointers that a value checked against this schema actually has. */
  propertiesIn(pointer: string, value: unknown): Set<string> {
    const found = new Set<string>();
    const visit = (at: string, current: unknown) => {
      const node = this.at(at);
      if (typeof node.$ref === 'string') visit(node.$ref, current);
      const branches = this.branches(node, at);
      const ifBranch = branches.find(([keyword]) => keyword === 'if');
      const ifHolds = ifBranch ? this.check(ifBranch[1], current).length === 0 : false;
      for (const [keyword, branch] of branches) {
        if (keyword === 'if') continue;
        if (keyword === 'then' && !ifHolds) continue;
        if (keyword === 'else' && ifHolds) continue;
        if ((keyword === 'anyOf' || keyword === 'oneOf') && this.check(branch, current).length > 0)
          continue;
        visit(branch, current);
      }
      if (isObject(current) && isObject(node.properties)) {
        for (const name of Object.keys(node.properties)) {
          if (!(name in current)) continue;
          const property = `${at}/properties/${escapePointer(name)}`;
          found.add(property);
          visit(property, current[name]);
        }
      }
      if (Array.isArray(current) && isObject(node.items)) {
        for (const element of current) visit(`${at}/items`, element);
      }
    };
    visit(pointer, value);
    return found;
  }

  /** The sub-schemas of allOf, anyOf, oneOf, if, then and else, with their keyword. */
  private branches(node: Json, at: string): [string, string][] {
    const result: [string, string][] = [];
    for (const keyword of ['allOf', 'anyOf', 'oneOf']) {
      const list = node[keyword];
      if (Array.isArray(list))
        list.forEach((_, i) => result.push([keyword, `${at}/${keyword}/${i}`]));
    }
    for (const keyword of ['if', 'then', 'else']) {
      if (isObject(node[keyword])) result.push([keyword, `${at}/${keyword}`]);
    }
    return result;
  }
}

function operationPointer(op: Operation): string {
  return `#/paths/${escapePointer(op.path)}/${op.method.toLowerCase()}`;
}

function templateMatches(template: string, path: string): boolean {
  const pattern = template
    .split(/(\{[^}]+\})/)
    .map((part) => (part.startsWith('{') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${pattern}$`).test(path);
}

function readOperations(json: Json): Operation[] {
  const operations: Operation[] = [];
  for (const [path, item] of Object.entries(isObject(json.paths) ? json.paths : {})) {
    for (const method of ['get', 'post'] as const) {
      const op = isObject(item) ? item[method] : undefined;
      if (!isObject(op)) continue;
      const sets = op['x-header-set'];
      const pointer = `#/paths/${escapePointer(path)}/${method}/requestBody/content/${escapePointer(JSON_TYPE)}/schema`;
      const body = isObject(op.requestBody) ? resolveSchema(json, pointer) : null;
      operations.push({
        key: `${method.toUpperCase()} ${path}`,
        method: method.toUpperCase() as Method,
        path,
        operationId: String(op.operationId),
        headerSets: typeof sets === 'string' ? { '': sets } : (sets as Record<string, string>),
        requestSchema: isObject(op.requestBody) ? pointer : null,
        keyOrder:
          body?.['x-key-order'] === true && isObject(body.properties)
            ? Object.keys(body.properties)
            : null,
      });
    }
  }
  return operations;
}

function nodeAt(json: Json, pointer: string): unknown {
  let node: unknown = json;
  for (const part of pointer.replace(/^#\//, '').split('/').map(unescapePointer)) {
    node = typeof node === 'object' && node !== null ? (node as Json)[part] : undefined;
  }
  return node;
}

/** The schema at a pointer, through a $ref. */
function resolveSchema(json: Json, pointer: string): Json | null {
  const node = nodeAt(json, pointer);
  if (isObject(node) && typeof node.$ref === 'string') return resolveSchema(json, node.$ref);
  return isObject(node) ? node : null;
}

/**
 * The headers a header set of the document stands for ("S", "C, B", "none", ...), with this
 * token, or none stored.
 */
export function headersFor(set: string, token: string | null): Record<string, string> {
  const letters = set === 'none' ? [] : set.split(', ').map((part) => part.split(' ')[0]);
  const has = (letter: string) => letters.includes(letter) || letters.includes('S');
  const required = set.split(', ').some((part) => part === 'B');
  if (required && token === null) throw new Error(`The header set "${set}" needs a token`);
  return {
    ...(has('C') ? { 'Content-Type': JSON_TYPE } : {}),
    ...(has('A') ? { Accept: JSON_TYPE } : {}),
    ...(has('B') && token !== null ? { Authorization: `Bearer ${token}` } : {}),
  };
}

let loaded: ApiDocument | undefined;

/** The document in the repository, read once. */
export function apiDocument(): ApiDocument {
  loaded ??= new ApiDocument(parse(readFileSync(DOCUMENT_PATH, 'utf8')) as Json);
  return loaded;
}

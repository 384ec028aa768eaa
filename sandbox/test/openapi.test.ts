// The API document itself, and the sandbox's routes and request bodies held to it. The replies
// are held to it by contract.test.ts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Validator } from '@seriousme/openapi-schema-validator';
import { z } from 'zod';
import { apiDocument, DOCUMENT_PATH } from '../../api/document';
import { accountBodies } from '../src/routes/accounts';
import { activityBodies } from '../src/routes/activity';
import { addressBodies } from '../src/routes/addresses';
import { chatBodies } from '../src/routes/chat';
import { foodBodies } from '../src/routes/food';
import { logisticsBodies } from '../src/routes/logistics';
import { paymentBodies } from '../src/routes/payments';
import { rideBodies } from '../src/routes/rides';
import { sandbox } from './helpers';

type Schema = Record<string, unknown>;

const doc = apiDocument();

const BODIES: Record<string, z.ZodType> = {
  ...accountBodies,
  ...activityBodies,
  ...addressBodies,
  ...chatBodies,
  ...foodBodies,
  ...logisticsBodies,
  ...paymentBodies,
  ...rideBodies,
};

test('the document is valid OpenAPI 3.1', async () => {
  const validator = new Validator();
  const result = await validator.validate(DOCUMENT_PATH);
  assert.deepEqual(result, { valid: true });
  assert.equal(validator.version, '3.1');
});

test('every schema of the document compiles, and its examples fit it', () => {
  for (const pointer of doc.schemaPointers()) {
    // Compiling is strict: a keyword that is none (a stray key in a flow mapping) throws.
    doc.check(pointer, null);
    for (const example of (doc.at(pointer).examples as unknown[] | undefined) ?? []) {
      assert.deepEqual(doc.check(pointer, example), [], `an example of ${pointer}`);
    }
  }
});

test('the sandbox serves exactly the operations of the document', async () => {
  const app = await sandbox();
  try {
    const documented = doc.operations.map(
      (op) => `${op.method} ${op.path.replace(/\{(\w+)\}/g, ':$1')}`,
    );
    assert.deepEqual([...app.sandboxApiRoutes()].sort(), [...documented].sort());
  } finally {
    await app.close();
  }
});

const deref = (schema: Schema): Schema =>
  typeof schema.$ref === 'string' ? deref(doc.at(schema.$ref)) : schema;

function typesOf(schema: Schema): Set<string> {
  if (Array.isArray(schema.anyOf)) {
    return new Set((schema.anyOf as Schema[]).flatMap((branch) => [...typesOf(deref(branch))]));
  }
  if (schema.type !== undefined) return new Set([schema.type as string | string[]].flat());
  return new Set(['any']);
}

/** The branch of a nullable schema that is not null. */
function valueBranch(schema: Schema): Schema {
  const branches = Array.isArray(schema.anyOf) ? (schema.anyOf as Schema[]).map(deref) : [schema];
  return branches.find((branch) => branch.type !== 'null') ?? schema;
}

/**
 * Where a body the document allows and the sandbox's schema part: a field only one of them has,
 * a field the sandbox requires that the app may leave out, or a type the app may send that the
 * sandbox refuses.
 */
function differences(documented: Schema, served: Schema, path: string): string[] {
  const ours = valueBranch(deref(documented));
  const theirs = valueBranch(served);
  const found: string[] = [];
  const taken = typesOf(served);
  for (const type of typesOf(deref(documented))) {
    const ok = taken.has(type) || taken.has('any') || (type === 'integer' && taken.has('number'));
    if (!ok) found.push(`${path}: the document sends ${type}, the sandbox takes ${[...taken]}`);
  }
  if (Array.isArray(ours.enum) && Array.isArray(theirs.enum)) {
    assert.deepEqual([...theirs.enum].sort(), [...ours.enum].sort(), `${path}: the values`);
  }
  const ourFields = (ours.properties ?? {}) as Record<string, Schema>;
  const theirFields = (theirs.properties ?? {}) as Record<string, Schema>;
  const required = new Set((ours.required ?? []) as string[]);
  for (const name of Object.keys(ourFields)) {
    if (!(name in theirFields)) found.push(`${path}.${name}: only in the document`);
    else found.push(...differences(ourFields[name], theirFields[name], `${path}.${name}`));
  }
  for (const name of Object.keys(theirFields)) {
    if (!(name in ourFields)) found.push(`${path}.${name}: only in the sandbox`);
  }
  for (const name of (theirs.required ?? []) as string[]) {
    if (!required.has(name))
      found.push(`${path}.${name}: the sandbox requires it, the app may not send it`);
  }
  if (typeof ours.items === 'object' && typeof theirs.items === 'object') {
    found.push(...differences(ours.items as Schema, theirs.items as Schema, `${path}[]`));
  }
  if (
    typeof ours.additionalProperties === 'object' &&
    typeof theirs.additionalProperties === 'object'
  ) {
    found.push(
      ...differences(
        ours.additionalProperties as Schema,
        theirs.additionalProperties as Schema,
        `${path}{}`,
      ),
    );
  }
  return found;
}

test('the sandbox reads the bodies of the document: the same fields, types and required ones', () => {
  const withBodies = doc.operations.filter((op) => op.requestSchema !== null);
  assert.deepEqual(Object.keys(BODIES).sort(), withBodies.map((op) => op.key).sort());
  const found = withBodies.flatMap((op) =>
    differences(
      doc.at(op.requestSchema!),
      z.toJSONSchema(BODIES[op.key], { io: 'input' }) as Schema,
      op.key,
    ),
  );
  assert.deepEqual(found, []);
});

test("the sandbox takes the document's example of every body", () => {
  for (const op of doc.operations) {
    if (op.requestSchema === null) continue;
    const schema = deref(doc.at(op.requestSchema));
    for (const example of (schema.examples as unknown[] | undefined) ?? []) {
      const parsed = BODIES[op.key].safeParse(example);
      assert.ok(parsed.success, `${op.key}: ${parsed.error?.message}`);
    }
  }
});

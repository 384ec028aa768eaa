// The readers and the API document must agree on every field: the same keys, the same types and
// nullability, the same required fields and the same defaults. The document names each reader in
// "x-reader"; each field is probed with values of every JSON type and both must take or refuse
// each one alike. A key marked "x-lenient" is taken whatever it holds, so it is not probed; the
// elements of a list marked "x-drops-unread" are probed through their own schema only.
import { apiDocument } from '../../api/document';
import { PaymentPage } from '../payments/paymentStart';
import { APP_READERS } from '../../scripts/replyReaders';

type Json = Record<string, unknown>;
type AnyReader = { fromJson(json: unknown): unknown };

const doc = apiDocument();
const SCHEMAS = '#/components/schemas';
const schemas = doc.at(SCHEMAS) as Record<string, Json>;

// The contract probe's readers, and the one it cannot load outside the app.
const READERS = new Map<string, AnyReader>([...APP_READERS, ['PaymentPage', PaymentPage]]);

const documented = Object.entries(schemas)
  .filter(([, schema]) => typeof schema['x-reader'] === 'string')
  .map(([name, schema]) => ({
    name,
    pointer: `${SCHEMAS}/${name}`,
    schema,
    reader: READERS.get(schema['x-reader'] as string),
    example: (schema.examples as Json[] | undefined)?.[0],
  }));

const MISSING = Symbol('missing');
const PROBES: unknown[] = [MISSING, null, 'text', 7, 12.5, true, [], {}];
const show = (value: unknown) => (value === MISSING ? 'missing' : JSON.stringify(value));

const withValue = (json: Json, key: string, value: unknown): Json => {
  const copy = { ...json };
  if (value === MISSING) delete copy[key];
  else copy[key] = value;
  return copy;
};

const reads = (reader: AnyReader, json: unknown) => {
  try {
    reader.fromJson(json);
    return true;
  } catch {
    return false;
  }
};

/** The record schema behind a property, when it holds one record or a list of them. */
function nestedRecord(property: Json): { name: string; list: boolean } | null {
  if (property['x-drops-unread'] === true) return null;
  const target = (ref: unknown) =>
    typeof ref === 'string' && ref.startsWith(`${SCHEMAS}/`) ? ref.slice(SCHEMAS.length + 1) : null;
  const items = property.items as Json | undefined;
  const listed = items ? target(items.$ref) : null;
  if (listed && schemas[listed]['x-reader']) return { name: listed, list: true };
  const single = target(property.$ref);
  return single && schemas[single]['x-reader'] ? { name: single, list: false } : null;
}

type Probe = { where: string; json: Json };

/** Every field, nested records included, set to every probe value. */
function probesOf(name: string, example: Json): Probe[] {
  const properties = schemas[name].properties as Record<string, Json>;
  return Object.entries(properties).flatMap(([key, property]) => {
    if (property['x-lenient'] === true) return [];
    const own = PROBES.map((value) => ({
      where: `${key} = ${show(value)}`,
      json: withValue(example, key, value),
    }));
    const nested = nestedRecord(property);
    if (!nested) return own;
    const inner = (schemas[nested.name].examples as Json[])[0];
    return [
      ...own,
      ...probesOf(nested.name, inner).map((probe) => ({
        where: `${key}${nested.list ? '[0]' : ''}.${probe.where}`,
        json: withValue(example, key, nested.list ? [probe.json] : probe.json),
      })),
    ];
  });
}

const camel = (key: string) =>
  key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

test('every reader is in the document, and every reader the document names exists', () => {
  const named = documented.map((entry) => entry.schema['x-reader']).sort();
  expect(named).toEqual([...READERS.keys()].sort());
});

describe.each(documented)('$name', ({ name, pointer, schema, reader, example }) => {
  const read = reader as AnyReader;

  test('its example fits the document and reads', () => {
    expect(example).toBeDefined();
    expect(doc.check(pointer, example)).toEqual([]);
    expect(() => read.fromJson(example)).not.toThrow();
  });

  test('the reader takes and refuses exactly what the document does', () => {
    const disagreements = probesOf(name, example as Json)
      .map(({ where, json }) => ({
        where,
        document: doc.check(pointer, json).length === 0,
        reader: reads(read, json),
      }))
      .filter((probe) => probe.document !== probe.reader)
      .map(
        (probe) =>
          `${probe.where}: the document ${probe.document ? 'takes' : 'refuses'} it, the reader ${probe.reader ? 'takes' : 'refuses'} it`,
      );
    expect(disagreements).toEqual([]);
  });

  const defaults = Object.entries(schema.properties as Record<string, Json>).filter(
    ([, property]) => 'default' in property,
  );
  if (defaults.length > 0) {
    test.each(defaults)(
      'a missing or null "%s" reads as its documented default',
      (key, property) => {
        for (const absent of [MISSING, null]) {
          const record = read.fromJson(withValue(example as Json, key, absent)) as Json;
          expect({ key, absent: show(absent), value: record[camel(key)] }).toEqual({
            key,
            absent: show(absent),
            value: property.default,
          });
        }
      },
    );
  }
});

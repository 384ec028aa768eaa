// npm run contract -- --base-url URL [--email E --password P] [--write] [--query TEXT]
//
// Which replies of a running backend the app would refuse: every read-only endpoint (and the
// signed-in ones with an account) held to api/openapi.yaml and read with the app's readers.
// Nothing is written unless --write is given, and then only a cart summary and a fee
// calculation, never a payment. Exits with 1 when any row is not ok.
import { parseArgs } from 'node:util';
import { formatTable, probe } from './contractProbe';

const USAGE =
  'Usage: npm run contract -- --base-url URL [--email E --password P] [--write] [--query TEXT]\n' +
  'The password may also come from the CONTRACT_PASSWORD environment variable.';

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      'base-url': { type: 'string' },
      email: { type: 'string' },
      password: { type: 'string' },
      write: { type: 'boolean', default: false },
      query: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const baseUrl = values['base-url'];
  if (!baseUrl || !/^https?:\/\/[^/\s]+/i.test(baseUrl)) {
    console.error(`A --base-url of http(s) is needed.\n${USAGE}`);
    return 2;
  }
  const password = values.password ?? process.env.CONTRACT_PASSWORD;
  if ((values.email === undefined) !== (password === undefined)) {
    console.error(`--email and --password go together.\n${USAGE}`);
    return 2;
  }
  const rows = await probe({
    baseUrl,
    email: values.email,
    password,
    write: values.write,
    query: values.query,
  });
  console.log(formatTable(rows));
  const bad = rows.filter((row) => row.verdict !== 'ok');
  const notes = [
    values.email === undefined ? 'signed-in endpoints skipped (no --email)' : null,
    values.write ? null : 'cart summary and fee skipped (no --write)',
  ].filter(Boolean);
  console.log(
    `\n${rows.length - bad.length} of ${rows.length} replies ok${notes.length ? `; ${notes.join('; ')}` : ''}.`,
  );
  return bad.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);

// `npm start`: builds the web app when needed, then serves it together with the sandbox.
import path from 'node:path';
import { lanAddress, parseCli, runSandbox, USAGE } from './cli';
import { isWildcardHost } from './network';
import { buildWeb, REPO_ROOT } from './buildWeb';

async function main() {
  let options;
  try {
    // Demos get moving order statuses unless told otherwise.
    options = parseCli(process.argv.slice(2), {
      web: path.join(REPO_ROOT, 'dist'),
      clockMs: 45_000,
    });
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const webDir = path.resolve(options.web ?? 'dist');
  if (!(await buildWeb(REPO_ROOT, { outDir: webDir }))) process.exit(1);

  const { url, origin } = await runSandbox({ ...options, web: webDir });
  const port = new URL(url).port;
  const wildcard = isWildcardHost(options.host);
  const phoneOrigin = wildcard ? origin : `http://${lanAddress() ?? '<LAN-IP>'}:${port}`;
  console.log('');
  // The web app watches the payment page only on its own origin, so it is opened on that one.
  console.log(`Open ${origin} in a browser and sign in with the demo account above.`);
  console.log('To run the app on a phone with Expo against this sandbox:');
  if (!wildcard)
    console.log(
      `  1. restart the sandbox so the phone can reach it: npm start -- --host 0.0.0.0${port === '8080' ? '' : ` --port ${port}`}`,
    );
  else console.log('  1. the sandbox already listens on every interface');
  console.log(`  2. in another terminal: EXPO_PUBLIC_API_BASE_URL=${phoneOrigin} npx expo start`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// `npm start`: builds the web app when needed, then serves it together with the sandbox.
import path from 'node:path';
import { lanAddress, parseCli, runSandbox, USAGE } from './cli';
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
  if (!buildWeb(REPO_ROOT, { outDir: webDir })) process.exit(1);

  const { url } = await runSandbox({ ...options, web: webDir });
  const port = new URL(url).port;
  const openUrl = ['0.0.0.0', '::'].includes(options.host) ? `http://127.0.0.1:${port}` : url;
  const lan = lanAddress() ?? '<LAN-IP>';
  console.log('');
  console.log(`Open ${openUrl} in a browser and sign in with the demo account above.`);
  console.log('To run the app on a phone with Expo against this sandbox:');
  if (!['0.0.0.0', '::'].includes(options.host))
    console.log(
      `  1. restart the sandbox so the phone can reach it: npm start -- --host 0.0.0.0${port === '8080' ? '' : ` --port ${port}`}`,
    );
  else console.log('  1. the sandbox already listens on every interface');
  console.log(
    `  2. in another terminal: EXPO_PUBLIC_API_BASE_URL=http://${lan}:${port} npx expo start`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

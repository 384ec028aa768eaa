// The sandbox alone: node --import tsx sandbox/src/main.ts [--port N] [--db PATH|:memory:] ...
import { parseCli, runSandbox, USAGE } from './cli';

async function main() {
  let options;
  try {
    options = parseCli(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  await runSandbox(options);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// What the web build step adds to an `expo export --platform web`: the service worker, then
// brotli and gzip copies of the text files. `npm run finish:web -- DIR` does it for an export
// made elsewhere (a production build with its own settings).
import path from 'node:path';
import { precompress } from './precompress';
import { writeServiceWorker } from './serviceWorker';

export async function finishWebExport(dir: string): Promise<void> {
  const { files, bytes } = await writeServiceWorker(dir);
  console.log(
    `Service worker written: ${files} files precached (${(bytes / 1024).toFixed(0)} KB).`,
  );
  // The worker's own file is compressed too, so it comes last.
  console.log(`Brotli and gzip copies of ${await precompress(dir)} files written.`);
}

if (path.resolve(process.argv[1] ?? '') === __filename) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npm run finish:web -- WEB_EXPORT_DIR');
    process.exit(2);
  }
  finishWebExport(path.resolve(dir)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

// The browser tests run against the built app; the test command builds it first. The player harness
// (e2e/harness) is built here, for the tests only.
import { existsSync } from 'node:fs';
import { build } from 'vite';

export default async function globalSetup(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    throw new Error(
      'No build found in dist/: run `npm run build` (the test command does) before the browser tests',
    );
  }
  await build({ configFile: 'e2e/harness/vite.config.ts', logLevel: 'warn' });
}

// The browser tests run against the built app; the test command builds it first.
import { existsSync } from 'node:fs';

export default function globalSetup(): void {
  if (!existsSync('dist/index.html')) {
    throw new Error(
      'No build found in dist/: run `npm run build` (the test command does) before the browser tests',
    );
  }
}

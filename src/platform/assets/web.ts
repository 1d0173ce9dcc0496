// Packed files are served beside the app's page (also inside the Android web view). Each read asks the
// server again, which answers 304 while the file is unchanged, so a replaced file is read at once.
import { type AssetLoader, AssetNotFoundError } from './types';

const fileAddress = (baseUrl: string, path: string) => `${baseUrl}${path.replace(/^\/+/, '')}`;

async function readFile(baseUrl: string, path: string): Promise<string> {
  const response = await fetch(fileAddress(baseUrl, path), { cache: 'no-cache' });
  if (response.status === 404) throw new AssetNotFoundError(path);
  if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
  return response.text();
}

/** Reads started before the loader is asked, by file address; each is handed to the first read of it. */
const readsAhead = new Map<string, Promise<string>>();

/**
 * Starts reading a packed file now, its text included, for the first `loadText` of it: the files every
 * start reads (the settings, the build manifest), read while the start-up chunk is still being evaluated.
 */
export function readAhead(path: string, baseUrl: string = import.meta.env.BASE_URL): void {
  const address = fileAddress(baseUrl, path);
  if (readsAhead.has(address)) return;
  const read = readFile(baseUrl, path);
  // Heard by the read that takes it.
  read.catch(() => {});
  readsAhead.set(address, read);
}

export function webAssetLoader(baseUrl: string = import.meta.env.BASE_URL): AssetLoader {
  return {
    loadText(path) {
      const address = fileAddress(baseUrl, path);
      const ahead = readsAhead.get(address);
      readsAhead.delete(address);
      return ahead ?? readFile(baseUrl, path);
    },
  } satisfies AssetLoader;
}

// Packed files are served beside the app's page (also inside the Android web view).
import { type AssetLoader, AssetNotFoundError } from './types';

export function webAssetLoader(baseUrl: string = import.meta.env.BASE_URL): AssetLoader {
  return {
    async loadText(path) {
      const response = await fetch(`${baseUrl}${path.replace(/^\/+/, '')}`, { cache: 'no-store' });
      if (response.status === 404) throw new AssetNotFoundError(path);
      if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
      return response.text();
    },
  } satisfies AssetLoader;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Text files packed with the app (the environment file, the build manifest, licence texts). */
export interface AssetLoader {
  /** Answers the file's text; raises `AssetNotFoundError` when the app has no such file. */
  loadText(path: string): Promise<string>;
}

// The environment file packed with the app: lines of key=value. Loaded once at start; read anywhere.
import type { AssetLoader } from '#/platform/assets/types';
import { AssetNotFoundError } from '#/platform/assets/types';

export class EnvFileNotFoundError extends Error {
  constructor(readonly fileName: string) {
    super(`Environment file not found: ${fileName}`);
    this.name = 'EnvFileNotFoundError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor(readonly fileName: string) {
    super(`Environment file is empty: ${fileName}`);
    this.name = 'EmptyEnvFileError';
  }
}

/** Parses key=value lines; blank lines and lines starting with "#" are skipped, surrounding quotes removed. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const body = line.startsWith('export ') ? line.slice('export '.length) : line;
    const eq = body.indexOf('=');
    if (eq <= 0) continue;
    const key = body.slice(0, eq).trim();
    let value = body.slice(eq + 1).trim();
    const quoted = value.match(/^(['"])(.*)\1$/);
    if (quoted) value = quoted[2]!;
    else {
      const comment = value.indexOf(' #');
      if (comment >= 0) value = value.slice(0, comment).trim();
    }
    values[key] = value;
  }
  return values;
}

class DotEnv {
  private values: Record<string, string> | null = null;
  private loading: Promise<void> | null = null;
  private loadedFrom: string | null = null;

  /** Loads the file once; a second call for the same file answers the first load. */
  load(fileName: string, assets: AssetLoader): Promise<void> {
    if (this.loading && this.loadedFrom === fileName) return this.loading;
    this.loadedFrom = fileName;
    this.loading = (async () => {
      let text: string;
      try {
        text = await assets.loadText(fileName);
      } catch (error) {
        if (error instanceof AssetNotFoundError) throw new EnvFileNotFoundError(fileName);
        throw error;
      }
      if (text.trim() === '') throw new EmptyEnvFileError(fileName);
      this.values = parseEnv(text);
    })();
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.values !== null;
  }

  /** Every value of the file; raises when it has not been loaded. */
  get env(): Readonly<Record<string, string>> {
    if (!this.values) throw new Error('The environment file has not been loaded');
    return this.values;
  }

  /** Test hook: replaces the loaded values. */
  testLoad(values: Record<string, string>): void {
    this.values = { ...values };
    this.loading = Promise.resolve();
    this.loadedFrom = null;
  }
}

export const dotenv = new DotEnv();

export const envFileName = '.env.production';

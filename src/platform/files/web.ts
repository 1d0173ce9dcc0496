// In a browser the app's directories live in memory for the page's life: what the app keeps there (the
// latest notification picture) is worth nothing once the page is gone.
import { type AppFiles, FileNotFoundError } from './types';

export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();

  async getApplicationDocumentsDirectory(): Promise<string> {
    return '/documents';
  }

  async getTemporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }
}

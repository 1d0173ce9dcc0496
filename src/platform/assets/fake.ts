/*
 * Answers asset texts from an in-memory map; an empty text still counts as a found file.
 */
import { type AssetLoader, AssetNotFoundError } from './types';

export class FakeAssetLoader implements AssetLoader {
  constructor(readonly files: Map<string, string> = new Map()) {}

  async loadText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }
}

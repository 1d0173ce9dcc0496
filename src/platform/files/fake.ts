import { MemoryAppFiles } from './web';

/** The in-memory directories, with a write log for tests. */
export class FakeAppFiles extends MemoryAppFiles {
  readonly writes: string[] = [];

  override async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    await super.writeAsBytes(path, bytes);
  }
}

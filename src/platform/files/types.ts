export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The app's own directories and the files in them. Paths are whole paths as the directories answer them. */
export interface AppFiles {
  /** The app's documents directory: kept between runs, private to the app. */
  getApplicationDocumentsDirectory(): Promise<string>;
  /** The app's temporary directory: the system may clear it. */
  getTemporaryDirectory(): Promise<string>;
  /** Writes the bytes to the path, replacing any file there (missing parent folders are made). */
  writeAsBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Raises `FileNotFoundError` when there is no such file. */
  readAsBytes(path: string): Promise<Uint8Array>;
}

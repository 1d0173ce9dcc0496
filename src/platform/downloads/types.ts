/** How far a download has come: bytes received and, when the answer says, the whole length. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

export interface DownloadOptions {
  /** Called as bytes arrive. */
  readonly onProgress?: (progress: DownloadProgress) => void;
  /**
   * The download never leaves https: a redirect that could lead elsewhere is refused before any
   * redirected request is sent.
   */
  readonly httpsOnly?: boolean;
}

/** One of the app's own directories (see `AppFiles`). */
export type AppDirectory = 'documents' | 'temporary';

export interface DownloadTarget {
  readonly directory: AppDirectory;
  readonly fileName: string;
}

/** A download gives up when nothing arrives for this long. */
export const downloadIdleTimeoutMs = 30_000;

/** A download that failed or whose answer the app does not take; the message says why. */
export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** Picture downloads into the app's files, with progress. */
export interface PictureDownloads {
  /**
   * Downloads the picture at `url` into the target file, replacing it, and answers the file's whole
   * path as `AppFiles` names it. Only a complete picture answer is kept; anything else rejects with
   * `DownloadError`.
   */
  downloadPicture(url: string, target: DownloadTarget, options?: DownloadOptions): Promise<string>;
}

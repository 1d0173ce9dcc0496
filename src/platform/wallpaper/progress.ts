// A download's byte progress as the setter's progress texts.
import type { DownloadProgress } from '../downloads/types';
import { downloadFailureText, WallpaperDownloadError } from './types';

/** The share done, in whole per cent; null while the whole length is unknown. */
export function percentDone({ received, total }: DownloadProgress): number | null {
  if (total === null || !(total > 0)) return null;
  return Math.min(100, Math.round((received / total) * 100));
}

/**
 * Starts `download` and answers its progress texts: "0%" at once, each new whole per cent as bytes
 * arrive, and "100%" when it completes. A failed download ends the stream with
 * `WallpaperDownloadError` carrying the failure's text.
 */
export async function* progressTexts(
  download: (onProgress: (progress: DownloadProgress) => void) => Promise<void>,
): AsyncGenerator<string, void, undefined> {
  const pending: string[] = ['0%'];
  let shown = 0;
  let outcome: { failure: unknown } | 'done' | null = null;
  let wake: (() => void) | null = null;
  const notify = () => {
    wake?.();
    wake = null;
  };

  download((progress) => {
    const percent = percentDone(progress);
    if (percent === null || percent === shown || outcome !== null) return;
    shown = percent;
    pending.push(`${percent}%`);
    notify();
  }).then(
    () => {
      outcome = 'done';
      notify();
    },
    (failure: unknown) => {
      outcome = { failure };
      notify();
    },
  );

  for (;;) {
    while (pending.length > 0) yield pending.shift()!;
    if (outcome !== null) break;
    await new Promise<void>((resolve) => {
      wake = resolve;
    });
  }
  const ended = outcome as { failure: unknown } | 'done';
  if (ended !== 'done') throw new WallpaperDownloadError(downloadFailureText(ended.failure));
  if (shown !== 100) yield '100%';
}

// On the device: the file download of `@capacitor/filesystem`, which streams the answer straight into
// the file and reports progress events. The platform's HTTP stack never follows a redirect from https
// to another scheme, and the app's network security config refuses plain http beyond loopback, so a
// download that starts on https stays there. The download answers neither status nor type: an answer
// of 400 or more fails it, and the file's own first bytes must show a picture.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { directoryUri } from '../files/capacitor';
import { looksLikePicture, pictureSignatureLength } from './picture_signature';
import {
  type AppDirectory,
  DownloadError,
  type DownloadOptions,
  type DownloadTarget,
  downloadIdleTimeoutMs,
  type PictureDownloads,
} from './types';

const directories: Record<AppDirectory, Directory> = {
  documents: Directory.Data,
  temporary: Directory.Cache,
};

function reason(error: unknown): string {
  const message = (error instanceof Error ? error.message : String(error)).replace(
    /^Error downloading file: /,
    '',
  );
  // An answer of 400 or more reaches the plugin as a missing file named by its address.
  return /^https?:\/\/\S*$/.test(message) ? 'the server answered with an error' : message;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The file's first bytes (the plugin reads whole files; base64 keeps a prefix decodable on its own). */
async function leadingBytes(path: string, directory: Directory): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path, directory });
  if (typeof data !== 'string')
    return new Uint8Array(await data.slice(0, pictureSignatureLength).arrayBuffer());
  return fromBase64(data.slice(0, Math.ceil(pictureSignatureLength / 3) * 4));
}

export const capacitorPictureDownloads = {
  async downloadPicture(url: string, target: DownloadTarget, options: DownloadOptions = {}) {
    const { onProgress } = options;
    const directory = directories[target.directory];
    const listener = onProgress
      ? await Filesystem.addListener('progress', (status) => {
          if (status.url !== url) return;
          onProgress({
            received: status.bytes,
            total: status.contentLength > 0 ? status.contentLength : null,
          });
        })
      : null;
    try {
      await Filesystem.downloadFile({
        url,
        path: target.fileName,
        directory,
        recursive: true,
        progress: onProgress !== undefined,
        connectTimeout: downloadIdleTimeoutMs,
        readTimeout: downloadIdleTimeoutMs,
      });
    } catch (error) {
      throw new DownloadError(reason(error));
    } finally {
      await listener?.remove();
    }
    if (!looksLikePicture(await leadingBytes(target.fileName, directory))) {
      await Filesystem.deleteFile({ path: target.fileName, directory }).catch(() => {});
      throw new DownloadError('the answer is not a picture');
    }
    return `${await directoryUri(directory)}/${target.fileName}`;
  },
} satisfies PictureDownloads;

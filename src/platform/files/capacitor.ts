// On the device: `@capacitor/filesystem`. The documents directory is the app's private files
// directory (Android's public Documents folder would need a storage permission); the temporary
// directory is its cache. Paths are file:// addresses, which the plugin takes without a directory.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type AppFiles, FileNotFoundError } from './types';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function directoryUri(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.replace(/\/+$/, '');
}

export const capacitorAppFiles = {
  getApplicationDocumentsDirectory: () => directoryUri(Directory.Data),

  getTemporaryDirectory: () => directoryUri(Directory.Cache),

  async writeAsBytes(path, bytes) {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  },

  async readAsBytes(path) {
    try {
      await Filesystem.stat({ path });
    } catch {
      throw new FileNotFoundError(path);
    }
    const { data } = await Filesystem.readFile({ path });
    // Native reads answer base64 text; the plugin's browser form answers a Blob.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
} satisfies AppFiles;

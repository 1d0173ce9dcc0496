/*
 * Runs the device's picture download against a scripted filesystem plugin, then checks the picture
 * signatures on their own. Each case sets the shared plugin state (events, file bytes, failure)
 * before calling the download, and afterwards reads back what the plugin was asked to do. The
 * state is reset before each test, so the cases do not depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPictureDownloads } from './capacitor';
import { looksLikePicture } from './picture_signature';
import { DownloadError, type DownloadProgress } from './types';

// A stand-in of the filesystem plugin: `downloadFile` sends the scripted progress events, then
// "writes" the scripted bytes or fails as the plugin does.
const plugin = vi.hoisted(() => {
  type Status = { url: string; bytes: number; contentLength: number };
  // The fake's methods close over this one object, so tests change its fields and never replace
  // the object itself.
  const state = {
    listeners: new Set<(status: Status) => void>(),
    events: [] as Status[],
    file: new Uint8Array(),
    failure: null as Error | null,
    calls: [] as unknown[],
    deleted: [] as string[],
  };
  // The plugin hands file contents over as base64 text, which sends leadingBytes down its string
  // branch rather than the Blob one.
  const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const Filesystem = {
    async addListener(_event: 'progress', listener: (status: Status) => void) {
      state.listeners.add(listener);
      // Removal really takes the listener out of the set, so the set's size shows whether the
      // download cleaned up after itself.
      return { remove: async () => void state.listeners.delete(listener) };
    },
    async downloadFile(options: unknown) {
      state.calls.push(options);
      // Every listener gets every event, whatever its address, so sorting out other downloads is
      // left to the code under test.
      for (const event of state.events) for (const listener of state.listeners) listener(event);
      // The failure comes after the events, as a download that breaks part-way would; the listener
      // is still registered at this point.
      if (state.failure) throw state.failure;
      return { path: '/data/user/0/com.brisvane.app/files/x' };
    },
    async readFile() {
      return { data: toBase64(state.file) };
    },
    async deleteFile({ path }: { path: string }) {
      state.deleted.push(path);
    },
    async getUri({ directory }: { directory: string }) {
      return { uri: `file:///data/${directory.toLowerCase()}/` };
    },
  };
  return { state, Filesystem };
});

// Vitest lifts this call above the imports, so the factory can only use `plugin` because
// vi.hoisted lifts that as well.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: plugin.Filesystem,
}));

/**
 * 14 bytes make 20 base64 characters; leadingBytes keeps the first 16, which decode to the 12
 * bytes the signature check needs.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 1]);
const url = 'https://pictures.test/a.jpeg';

beforeEach(() => {
  // Assigning into the existing object keeps the fake's closures valid. The listener set is not
  // among the replaced fields and is emptied separately.
  Object.assign(plugin.state, { events: [], file: jpeg, failure: null, calls: [], deleted: [] });
  plugin.state.listeners.clear();
});

describe('the device picture downloads', () => {
  it('downloads into the app directory with time-outs, forwarding this download’s progress only', async () => {
    // The middle event carries another address and must be dropped, leaving 300 and 900 of 900.
    plugin.state.events = [
      { url, bytes: 300, contentLength: 900 },
      { url: 'https://pictures.test/other.jpeg', bytes: 5, contentLength: 10 },
      { url, bytes: 900, contentLength: 900 },
    ];
    const seen: DownloadProgress[] = [];
    const path = await capacitorPictureDownloads.downloadPicture(
      url,
      { directory: 'documents', fileName: 'myimage.jpeg' },
      { onProgress: (progress) => seen.push(progress) },
    );

    expect(path).toBe('file:///data/data/myimage.jpeg');
    expect(seen).toEqual([
      { received: 300, total: 900 },
      { received: 900, total: 900 },
    ]);
    expect(plugin.state.calls).toEqual([
      {
        url,
        path: 'myimage.jpeg',
        directory: 'DATA',
        recursive: true,
        progress: true,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
    // The listener is gone once the download has ended.
    expect(plugin.state.listeners.size).toBe(0);
  });

  it('reports an unknown length as none', async () => {
    // A length of 0 stands for an unknown one and must reach the caller as null, not as a total of
    // zero bytes.
    plugin.state.events = [{ url, bytes: 300, contentLength: 0 }];
    const seen: DownloadProgress[] = [];
    await capacitorPictureDownloads.downloadPicture(
      url,
      { directory: 'temporary', fileName: 'p' },
      { onProgress: (progress) => seen.push(progress) },
    );
    expect(seen).toEqual([{ received: 300, total: null }]);
  });

  // The plugin's "Error downloading file: " prefix is cut off first. If only an address remains,
  // the fixed server-error text replaces it; a message that merely contains a host name passes
  // through unchanged.
  it.each([
    [
      'an error status (a missing file named by its address)',
      'Error downloading file: https://pictures.test/a.jpeg',
      'the server answered with an error',
    ],
    ['a cut connection', 'Error downloading file: unexpected end of stream', 'unexpected end of stream'],
    [
      'cleartext refused',
      'Error downloading file: Cleartext HTTP traffic to pictures.test not permitted',
      'Cleartext HTTP traffic to pictures.test not permitted',
    ],
  ])('fails with the reason for %s and removes its listener', async (_case, message, expected) => {
    plugin.state.failure = new Error(message);
    await expect(
      capacitorPictureDownloads.downloadPicture(
        url,
        { directory: 'documents', fileName: 'largeIcon' },
        { onProgress: () => {} },
      ),
    ).rejects.toEqual(new DownloadError(expected));
    // The failing download must remove its listener too, which the `finally` around downloadFile
    // takes care of.
    expect(plugin.state.listeners.size).toBe(0);
  });

  it('refuses and removes a file that is not a picture (an answer the device does not describe)', async () => {
    // The download itself succeeds here; the refusal comes from the leading bytes, since "<htm"
    // begins no known picture format.
    plugin.state.file = new TextEncoder().encode('<html><body>Moved</body></html>');
    await expect(
      capacitorPictureDownloads.downloadPicture(url, { directory: 'documents', fileName: 'bigPicture' }),
    ).rejects.toEqual(new DownloadError('the answer is not a picture'));
    expect(plugin.state.deleted).toEqual(['bigPicture']);
    // Without an onProgress callback the plugin is not asked for progress events and no listener
    // is added.
    expect(plugin.state.calls).toMatchObject([{ progress: false }]);
  });
});

/**
 * Builds a file start from raw numbers and ASCII text, so that signatures mixing both stay
 * readable in the table.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('looksLikePicture', () => {
  // RIFF and ftyp are containers shared with sound and video, so bytes 8 to 11 decide: WEBP passes
  // where WAVE fails, heic where isom fails. The cut-off JPEG fails because its missing third byte
  // reads as undefined, which never equals 0xff.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), true],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['GIF', bytes('GIF89a'), true],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), true],
    ['BMP', bytes('BM', [0, 0]), true],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['AVIF', bytes([0, 0, 0, 28], 'ftypavif'), true],
    ['an MP4 video', bytes([0, 0, 0, 32], 'ftypisom'), false],
    ['a RIFF sound', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), false],
    ['an HTML page', bytes('<!doctype html>'), false],
    ['a JSON error', bytes('{"error":"gone"}'), false],
    ['nothing', bytes(), false],
    ['a cut-off JPEG start', bytes([0xff, 0xd8]), false],
  ])('%s → %s', (_case, file, expected) => {
    expect(looksLikePicture(file)).toBe(expected);
  });
});

// The built app loaded inside a frame of another page on the app's own origin (as a web-page player's
// frame can end up): what the framed copy did with the page's storage and what it drew.
import type { Frame, Page } from '@playwright/test';

/** Storage reads each document makes, kept on its own window (every frame gets this script). */
export async function recordStorageReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as { __storageReads: string[] }).__storageReads = reads;
    const storage = Storage.prototype;
    for (const name of ['getItem', 'key'] as const) {
      const original = storage[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(storage, name, {
        value(this: Storage, ...args: unknown[]) {
          reads.push(`Storage.${name}`);
          return original.apply(this, args);
        },
      });
    }
    const length = Object.getOwnPropertyDescriptor(storage, 'length')!;
    Object.defineProperty(storage, 'length', {
      get(this: Storage) {
        reads.push('Storage.length');
        return length.get!.call(this);
      },
    });
    const open = CacheStorage.prototype.open;
    CacheStorage.prototype.open = function (this: CacheStorage, name: string) {
      reads.push('caches.open');
      return open.call(this, name);
    };
    const idb = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      reads.push('indexedDB.open');
      return idb.apply(this, args);
    };
  });
}

export class FramedAppPage {
  constructor(readonly page: Page) {}

  /** Opens a page of the app's origin that holds the app's start page in a frame. */
  async open(appUrl: string): Promise<Frame> {
    const host = `${appUrl}frame-host.html`;
    await this.page.route(host, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Host</title><iframe title="framed app" src="./" width="375" height="812"></iframe>',
      }),
    );
    await this.page.goto(host);
    const frame = this.page.frames().find((each) => each !== this.page.mainFrame());
    if (!frame) throw new Error('The host page has no frame');
    await frame.waitForLoadState('load');
    return frame;
  }

  static storageReads(target: Page | Frame): Promise<string[]> {
    return target.evaluate(() => (window as unknown as { __storageReads: string[] }).__storageReads);
  }

  /** The elements the app drew into its root. */
  static drawn(target: Page | Frame): Promise<number> {
    return target.evaluate(() => document.getElementById('root')?.childElementCount ?? -1);
  }
}

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../files/web';
import type { NotificationDetails, NotificationResponse } from './types';
import { webLocalNotifications } from './web';

/**
 * Implements just the parts of the Notification API that the service touches: the static
 * permission and its request, the constructor, onclick and close.
 */
class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static created: RecordingNotification[] = [];
  /**
   * The answer is stored as the current permission, so a later read of the permission sees the
   * decision, as in a browser.
   */
  static async requestPermission(): Promise<NotificationPermission> {
    RecordingNotification.permission = RecordingNotification.answer;
    return RecordingNotification.permission;
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    RecordingNotification.created.push(this);
  }
  close() {
    this.closed = true;
  }
}

const api = RecordingNotification as unknown as typeof Notification;

const plain: NotificationDetails = {
  android: {
    channelId: 'c',
    channelName: 'n',
    channelDescription: 'd',
    icon: null,
    color: null,
    importance: 3,
    priority: 0,
    style: null,
  },
};

// The answer is not reset here; the one test that requests permission sets it first.
beforeEach(() => {
  RecordingNotification.permission = 'granted';
  RecordingNotification.created = [];
});

describe('webLocalNotifications', () => {
  it('shows a notification tagged with its id, and reports a click as a tap', async () => {
    const notifications = webLocalNotifications({
      readFile: async () => new Uint8Array(),
      notificationApi: api,
    });
    const taps: NotificationResponse[] = [];
    await notifications.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' }, (r) => taps.push(r));
    await notifications.show(5, 'Title', 'Body', plain);

    const [shown] = RecordingNotification.created;
    expect(shown).toMatchObject({ title: 'Title', options: { body: 'Body', tag: '5' } });
    // The handler is called by hand in place of a real click. It is already set, because show
    // assigns it before its promise resolves. The payload is null below since show was called
    // without one.
    shown!.onclick?.();
    expect(taps).toEqual([{ id: 5, actionId: null, payload: null }]);
    expect(shown!.closed).toBe(true);
  });

  it.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (permission) => {
    RecordingNotification.permission = permission;
    const notifications = webLocalNotifications({
      readFile: async () => new Uint8Array(),
      notificationApi: api,
    });
    await notifications.show(1, 'Title', 'Body', plain);

    expect(RecordingNotification.created).toEqual([]);
  });

  it('shows the picture files of a picture notification as its icon and image', async () => {
    const files = new MemoryAppFiles();
    await files.writeAsBytes('/documents/largeIcon', new Uint8Array([1]));
    await files.writeAsBytes('/documents/bigPicture', new Uint8Array([2]));
    // The running call is already counted, so the first address ends in 1. Both files hold one
    // byte, so only the count tells them apart: blob:1-1 is the large icon and blob:1-2 the
    // picture, which also pins the order in which show reads them.
    const createObjectURL = vi.fn((blob: Blob) => `blob:${blob.size}-${createObjectURL.mock.calls.length}`);
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const notifications = webLocalNotifications({
      readFile: (p) => files.readAsBytes(p),
      notificationApi: api,
    });
    const details: NotificationDetails = {
      android: {
        ...plain.android,
        style: {
          kind: 'bigPicture',
          bigPicturePath: '/documents/bigPicture',
          largeIconPath: '/documents/largeIcon',
          contentTitle: 'Title',
          summaryText: 'Body',
          htmlFormatContentTitle: false,
          htmlFormatSummaryText: false,
          hideExpandedLargeIcon: false,
        },
      },
    };
    await notifications.show(0, 'Title', 'Body', details);

    expect(createObjectURL).toHaveBeenCalledTimes(2);
    expect(RecordingNotification.created[0]!.options).toMatchObject({
      tag: '0',
      icon: 'blob:1-1',
      image: 'blob:1-2',
    });
  });

  // Columns are the permission before, the user's answer, the expected check and the expected
  // request result. The browser's "default" has to come out as "prompt".
  it.each([
    ['default', 'granted', 'prompt', 'granted'],
    ['default', 'denied', 'prompt', 'denied'],
    ['granted', 'granted', 'granted', 'granted'],
  ] as const)('maps the permission %s (answered %s)', async (before, answer, checked, requested) => {
    RecordingNotification.permission = before;
    RecordingNotification.answer = answer;
    const notifications = webLocalNotifications({
      readFile: async () => new Uint8Array(),
      notificationApi: api,
    });

    // The check must come before the request, which overwrites the permission.
    expect(await notifications.checkPermission()).toBe(checked);
    expect(await notifications.requestPermission()).toBe(requested);
  });

  it('answers "denied" and shows nothing where the browser has no notifications', async () => {
    // The key is passed explicitly as undefined: leaving it out would make the service fall back
    // to the global Notification.
    const notifications = webLocalNotifications({
      readFile: async () => new Uint8Array(),
      notificationApi: undefined,
    });
    await notifications.show(1, 'Title', 'Body', plain);

    expect(await notifications.checkPermission()).toBe('denied');
    expect(notifications.android).toBeNull();
  });
});

import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { plainNotificationDetails, RootNotifications, tokenPrefix } from '#/root_notifications';
import { fakePlatform } from '#/test/reset';

const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const pictureRequests: string[] = [];

const server = setupServer(
  http.get('https://pictures.test/:name', ({ request, params }) => {
    pictureRequests.push(request.url);
    if (params.name === 'missing.png') return new HttpResponse('not here', { status: 404 });
    if (params.name === 'broken.png') return new HttpResponse('oops', { status: 500 });
    if (params.name === 'offline.png') return HttpResponse.error();
    if (params.name === 'moved.png') return new HttpResponse(null, { status: 304 });
    if (params.name === 'to-http.png')
      return new HttpResponse(null, { status: 302, headers: { Location: 'http://pictures.test/a.png' } });
    if (params.name === 'page.png') return HttpResponse.html('<p>Sign in to the Wi-Fi</p>');
    return HttpResponse.arrayBuffer(picture.buffer, { headers: { 'Content-Type': 'image/png' } });
  }),
  http.get('http://pictures.test/:name', ({ request }) => {
    pictureRequests.push(request.url);
    return HttpResponse.arrayBuffer(picture.buffer);
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let fake: FakePlatform;
let logs: string[];
const wirings: RootNotifications[] = [];

beforeEach(() => {
  fake = fakePlatform();
  pictureRequests.length = 0;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(''));
  });
});

afterEach(() => {
  for (const wiring of wirings.splice(0)) wiring.dispose();
});

/** Starts a root's wiring and waits until it listens to foreground messages. */
async function startWiring(): Promise<RootNotifications> {
  const wiring = new RootNotifications();
  wirings.push(wiring);
  const before = fake.messaging.foregroundListenerCount;
  wiring.start();
  await vi.waitFor(() => expect(fake.messaging.foregroundListenerCount).toBe(before + 1));
  return wiring;
}

describe('foreground messages', () => {
  it('shows a message with "image" as a big-picture notification with id 0, both files written', async () => {
    await startWiring();
    fake.messaging.deliver({
      data: { title: 'New film', body: 'Watch it now', image: 'https://pictures.test/a.png' },
    });

    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    const [shown] = fake.localNotifications.shown;
    expect(shown).toMatchObject({ id: 0, title: 'New film', body: 'Watch it now', payload: null });
    expect(shown!.details.android).toMatchObject({
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      icon: null,
      color: null,
      importance: 4,
      priority: 1,
      style: {
        kind: 'bigPicture',
        bigPicturePath: '/documents/bigPicture',
        largeIconPath: '/documents/largeIcon',
        contentTitle: 'New film',
        summaryText: 'Watch it now',
        htmlFormatContentTitle: false,
        htmlFormatSummaryText: false,
        hideExpandedLargeIcon: false,
      },
    });
    // The address is fetched once per file, and each file holds the picture.
    expect(pictureRequests).toEqual(['https://pictures.test/a.png', 'https://pictures.test/a.png']);
    expect(fake.files.writes).toEqual(['/documents/largeIcon', '/documents/bigPicture']);
    expect(await fake.files.readAsBytes('/documents/largeIcon')).toEqual(picture);
    expect(await fake.files.readAsBytes('/documents/bigPicture')).toEqual(picture);
  });

  it('replaces the previous picture notification with the next one', async () => {
    await startWiring();
    fake.messaging.deliver({ data: { title: 'One', image: 'https://pictures.test/1.png' } });
    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    fake.messaging.deliver({ data: { title: 'Two', image: 'https://pictures.test/2.png' } });
    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(2));

    expect(fake.localNotifications.visible.map((n) => [n.id, n.title])).toEqual([[0, 'Two']]);
  });

  it('shows a message without "image" as a plain notification with an id of its own', async () => {
    await startWiring();
    fake.messaging.deliver({ data: { title: 'Hello', body: 'First' } });
    fake.messaging.deliver({ data: { title: 'Hello', body: 'Second' } });

    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(2));
    const [first, second] = fake.localNotifications.shown;
    expect(first).toMatchObject({ title: 'Hello', body: 'First', payload: null });
    expect(first!.details).toEqual(plainNotificationDetails);
    expect(plainNotificationDetails.android).toMatchObject({
      icon: '@mipmap/ic_launcher',
      color: '#000000',
      importance: 3,
      priority: 0,
      style: null,
    });
    expect(first!.id).not.toBe(second!.id);
    expect([first!.id, second!.id]).not.toContain(0);
    expect(fake.localNotifications.visible).toHaveLength(2);
    expect(pictureRequests).toEqual([]);
  });

  it.each([
    ['an empty data map', {}, '', ''],
    ['only a title', { title: 'T' }, 'T', ''],
    ['only a body', { body: 'B' }, '', 'B'],
    ['an empty "image"', { title: 'T', body: 'B', image: '' }, 'T', 'B'],
  ])('reads absent keys as empty text: %s gives a plain notification', async (_case, data, title, body) => {
    await startWiring();
    fake.messaging.deliver({ data, notification: { title: 'Ignored', body: 'Ignored too' } });

    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    expect(fake.localNotifications.shown[0]).toMatchObject({
      title,
      body,
      details: plainNotificationDetails,
    });
    expect(fake.localNotifications.shown[0]!.id).not.toBe(0);
  });

  it.each([
    ['an http address (never fetched)', 'http://pictures.test/a.png', 0],
    ['not an address at all', 'picture of a cat', 0],
    ['a 404 answer', 'https://pictures.test/missing.png', 1],
    ['a 500 answer', 'https://pictures.test/broken.png', 1],
    ['a 304 answer', 'https://pictures.test/moved.png', 1],
    ['a network failure', 'https://pictures.test/offline.png', 1],
    ['a redirect to http (the http address never fetched)', 'https://pictures.test/to-http.png', 1],
    ['a page answered as 200', 'https://pictures.test/page.png', 1],
  ])('shows the notification without a picture for %s', async (_case, image, fetches) => {
    await startWiring();
    fake.messaging.deliver({ data: { title: 'Title', body: 'Body', image } });

    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    const [shown] = fake.localNotifications.shown;
    expect(shown).toMatchObject({ title: 'Title', body: 'Body', details: plainNotificationDetails });
    expect(shown!.id).not.toBe(0);
    expect(pictureRequests).toHaveLength(fetches);
    expect(fake.files.writes).toEqual([]);
    expect(fake.crashReporter.records).toEqual([]);
  });

  it('goes on with later messages after a show fails, and reports the failure', async () => {
    await startWiring();
    fake.localNotifications.showError = new Error('no notifications today');
    fake.messaging.deliver({ data: { title: 'Lost' } });
    await vi.waitFor(() => expect(fake.crashReporter.records).toHaveLength(1));
    expect(fake.crashReporter.records[0]).toMatchObject({ fatal: true });

    fake.localNotifications.showError = null;
    fake.messaging.deliver({ data: { title: 'Shown' } });
    await vi.waitFor(() => expect(fake.localNotifications.shown.map((n) => n.title)).toEqual(['Shown']));
  });
});

describe('taps', () => {
  it.each([
    [null, 'payload null'],
    ['film:42', 'payload film:42'],
  ])('logs the payload of a tapped notification (%s)', async (payload, line) => {
    await startWiring();
    await vi.waitFor(() => expect(fake.localNotifications.tapListenerCount).toBe(1));
    fake.localNotifications.tap({ id: 7, payload });

    expect(logs).toContain(line);
    expect(logs.some((entry) => entry.startsWith('onDidReceiveNotificationResponse '))).toBe(true);
  });

  it('initialises the plug-in with the launcher icon as the default small icon', async () => {
    await startWiring();
    expect(fake.localNotifications.initializations).toEqual([{ androidDefaultIcon: '@mipmap/ic_launcher' }]);
  });
});

describe('push token and topic', () => {
  it('logs only a short prefix of the token, then subscribes to "all"', async () => {
    fake.messaging.token = 'dGhpcyBpcyBhIHZlcnkgc2VjcmV0IHB1c2ggdG9rZW4gdmFsdWU';
    await startWiring();

    const tokenLines = logs.filter((line) => line.startsWith('NOTIFICATION TOKEN : '));
    expect(tokenLines).toEqual(['NOTIFICATION TOKEN : dGhpcyBp…']);
    expect(logs.join('\n')).not.toContain(fake.messaging.token);
    expect(fake.messaging.topics).toEqual(['all']);
  });

  it.each([
    ['a long token', 'abcdefghijklmnopqrstuvwxyz0123456789ABCD', 'abcdefgh…'],
    ['a short token', 'abcdefgh', 'ab…'],
    ['a tiny token', 'abc', '…'],
  ])('shortens %s', (_case, token, shown) => {
    expect(tokenPrefix(token)).toBe(shown);
  });

  it('logs nothing for an absent token and still subscribes to the topic', async () => {
    fake.messaging.token = null;
    await startWiring();

    expect(logs.filter((line) => line.startsWith('NOTIFICATION TOKEN'))).toEqual([]);
    expect(fake.messaging.topics).toEqual(['all']);
  });

  it.each([
    ['the token request', 'tokenError' as const],
    ['the topic subscription', 'topicError' as const],
  ])('stops the set-up when %s fails and reports it', async (_case, failure) => {
    fake.messaging[failure] = new Error('messaging unavailable');
    const wiring = new RootNotifications();
    wirings.push(wiring);
    wiring.start();

    await vi.waitFor(() => expect(fake.crashReporter.records).toHaveLength(1));
    expect(fake.crashReporter.records[0]).toMatchObject({ fatal: true });
    expect(fake.messaging.foregroundListenerCount).toBe(0);
    expect(fake.messaging.openedAppListenerCount).toBe(0);
  });
});

describe('messages that opened the app', () => {
  it('logs the message, and its notification part when it has one', async () => {
    await startWiring();
    fake.messaging.openApp({ messageId: 'm-1', data: { title: 'Opened' } });
    fake.messaging.openApp({
      messageId: 'm-2',
      notification: { title: 'System', body: 'Shown by the system' },
    });

    const prefix = 'A new onMessageOpenedApp event was published! ';
    const opened = logs.filter((line) => line.startsWith(prefix));
    expect(opened).toHaveLength(3);
    expect(opened[0]).toContain('m-1');
    expect(opened[0]).toContain('Opened');
    expect(opened[1]).toContain('m-2');
    expect(opened[2]).toContain('Shown by the system');
    expect(fake.localNotifications.shown).toEqual([]);
  });
});

describe('a restart in place', () => {
  it('handles each message and each tap once after the old root is torn down', async () => {
    const first = await startWiring();
    await vi.waitFor(() => expect(fake.localNotifications.tapListenerCount).toBe(1));
    first.dispose();
    await startWiring();
    await vi.waitFor(() => expect(fake.localNotifications.tapListenerCount).toBe(1));

    expect(fake.messaging.foregroundListenerCount).toBe(1);
    expect(fake.messaging.openedAppListenerCount).toBe(1);
    fake.messaging.deliver({ data: { title: 'Once' } });
    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    fake.localNotifications.tap();
    expect(logs.filter((line) => line === 'payload null')).toHaveLength(1);
  });

  it('attaches nothing when the root is torn down before the token has arrived', async () => {
    const wiring = new RootNotifications();
    wiring.start();
    wiring.dispose();
    await vi.waitFor(() => expect(fake.messaging.topics).toEqual(['all']));
    await new Promise((resume) => setTimeout(resume, 0));

    expect(fake.messaging.foregroundListenerCount).toBe(0);
    expect(fake.localNotifications.tapListenerCount).toBe(0);
  });
});

describe('the notification permission', () => {
  it('asks once when the user has not answered yet, also across restarts', async () => {
    fake.localNotifications.permission = 'prompt';
    const first = await startWiring();
    await vi.waitFor(() => expect(fake.localNotifications.permissionRequests).toBe(1));
    first.dispose();
    await startWiring();
    await new Promise((resume) => setTimeout(resume, 0));

    expect(fake.localNotifications.permissionRequests).toBe(1);
  });

  it.each(['granted', 'denied'] as const)(
    'does not ask when the answer is already %s',
    async (permission) => {
      fake.localNotifications.permission = permission;
      await startWiring();
      await new Promise((resume) => setTimeout(resume, 0));

      expect(fake.localNotifications.permissionRequests).toBe(0);
    },
  );
});

/*
 * Checks that a message handed to the page's fake messaging hook comes out as one notification. An
 * init script swaps the browser's `Notification` for a recorder before the app loads, and the test
 * later reads the records back from the window. It must see a registered listener before it
 * delivers anything.
 */
import { expect, test } from './fixtures';

interface Recorded {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

type Hook = {
  deliver(input: { data: Record<string, string> }): unknown;
  foregroundListenerCount(): number;
};

test.describe('push messages in the browser run (firebaseMode=fake)', () => {
  test.beforeEach(async ({ page }) => {
    // The page's notifications are recorded instead of reaching the desktop; the user has allowed them.
    await page.addInitScript(() => {
      const shown: Recorded[] = [];
      (window as unknown as { __shownNotifications: Recorded[] }).__shownNotifications = shown;
      class RecordingNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options: NotificationOptions = {}) {
          shown.push({ title, body: options.body, tag: options.tag });
        }
        close() {}
      }
      Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    });
  });

  test('a delivered foreground message is shown as a notification, once', async ({ page, openApp }) => {
    const logs: string[] = [];
    // Attached before the app opens, since console lines printed earlier are not replayed to a new
    // listener.
    page.on('console', (message) => logs.push(message.text()));
    await openApp();
    // Until the hook exists the count reads as 0 and polling goes on. Two listeners would not pass
    // either, as the count must be exactly 1.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __fakeMessaging?: Hook }).__fakeMessaging?.foregroundListenerCount() ?? 0,
        ),
      )
      .toBe(1);

    await page.evaluate(() =>
      (window as unknown as { __fakeMessaging: Hook }).__fakeMessaging.deliver({
        data: { title: 'New episode', body: 'Season 2 is here' },
      }),
    );

    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __shownNotifications: Recorded[] }).__shownNotifications),
      )
      .toEqual([
        { title: 'New episode', body: 'Season 2 is here', tag: expect.stringMatching(/^[1-9]\d*$/) },
      ]);
    // The whole array is compared, so the token must be logged once and cut to its first eight
    // characters.
    const tokenLines = logs.filter((line) => line.startsWith('NOTIFICATION TOKEN : '));
    expect(tokenLines).toEqual(['NOTIFICATION TOKEN : fake-pus…']);
  });
});

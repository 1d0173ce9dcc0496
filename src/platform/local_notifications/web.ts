// In a browser: the Notifications API, and only once the user has allowed notifications (without that
// permission nothing is shown and nothing fails). There are no channels. A picture notification shows
// its large icon as the notification's icon and its picture as the image where the browser supports
// one; both are read from the app's files.
import type { LocalNotifications, NotificationPermission, NotificationResponse } from './types';

export interface WebLocalNotificationsOptions {
  /** Reads a file the app wrote (the picture files). */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  /** The page's Notification constructor; absent where the browser has none. */
  readonly notificationApi?: typeof Notification | undefined;
}

function permissionOf(permission: NotificationPermission | 'default'): NotificationPermission {
  return permission === 'default' ? 'prompt' : permission;
}

export function webLocalNotifications(options: WebLocalNotificationsOptions): LocalNotifications {
  const api = 'notificationApi' in options ? options.notificationApi : globalThis.Notification;
  const listeners = new Set<(response: NotificationResponse) => void>();
  // Object addresses of the pictures each notification id shows, released when the id is reused.
  const pictureUrls = new Map<number, string[]>();

  async function pictureUrl(path: string): Promise<string | null> {
    try {
      const bytes = await options.readFile(path);
      return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      return null;
    }
  }

  return {
    android: null,

    async initialize(_settings, onResponse) {
      const entry = (response: NotificationResponse) => onResponse(response);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },

    async show(id, title, body, details, payload = null) {
      if (api?.permission !== 'granted') return;
      const init: NotificationOptions & { image?: string } = { body, tag: String(id) };
      const urls: string[] = [];
      const style = details.android.style;
      if (style) {
        const icon = await pictureUrl(style.largeIconPath);
        const image = await pictureUrl(style.bigPicturePath);
        if (icon) {
          init.icon = icon;
          urls.push(icon);
        }
        if (image) {
          init.image = image;
          urls.push(image);
        }
      }
      for (const url of pictureUrls.get(id) ?? []) URL.revokeObjectURL(url);
      pictureUrls.set(id, urls);
      const notification = new api(title, init);
      notification.onclick = () => {
        notification.close();
        for (const listener of [...listeners]) listener({ id, actionId: null, payload });
      };
    },

    async checkPermission() {
      if (!api) return 'denied';
      return permissionOf(api.permission);
    },

    async requestPermission() {
      if (!api) return 'denied';
      return permissionOf(await api.requestPermission());
    },
  } satisfies LocalNotifications;
}

// On the device: `@capacitor/local-notifications`.
//
// What this plugin cannot do, and what the device build does instead:
// - It has no Android big-picture style, and its large icon is a drawable resource, never a file. A
//   picture notification is shown as an expanded big-text notification (the summary text as its long
//   text) at high priority, with the picture file attached (Apple platforms show attachments; Android
//   ignores them). Its id (0) still replaces the previous picture notification.
// - Importance and priority are per channel on Android 8 and later; `foreground` raises a high-priority
//   notification to a heads-up one.
// - It looks small icons up among drawables only, so only "@drawable/…" names are passed on; any other
//   (the launcher icon "@mipmap/ic_launcher" the app names) leaves the default of capacitor.config.ts,
//   the app's monochrome small icon (without one named there the plugin shows the system's grey "i").
// - A channel created without a sound gets the system's default notification sound with the
//   notification audio usage, and shows a badge: what the app's channel asks for.
import { Capacitor } from '@capacitor/core';
import { type LocalNotificationSchema, LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { pluginListener } from '../plugin_listener';
import type {
  AndroidLocalNotifications,
  AndroidNotificationChannel,
  LocalNotifications,
  NotificationDetails,
  NotificationPermission,
  NotificationResponse,
} from './types';

function isUnavailable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNAVAILABLE';
}

const androidChannels = {
  async createNotificationChannel(channel: AndroidNotificationChannel) {
    try {
      const { channels } = await Plugin.listChannels();
      if (channels.some((existing) => existing.id === channel.id)) return;
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance as 1 | 2 | 3 | 4 | 5,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
    } catch (error) {
      // Android before 8 has no channels at all.
      if (!isUnavailable(error)) throw error;
    }
  },
} satisfies AndroidLocalNotifications;

function drawable(icon: string | null): string | undefined {
  const match = icon?.match(/^@drawable\/(.+)$/);
  return match ? match[1] : undefined;
}

export function notificationSchema(
  id: number,
  title: string,
  body: string,
  details: NotificationDetails,
  payload: string | null,
): LocalNotificationSchema {
  const { android } = details;
  const schema: LocalNotificationSchema = {
    id,
    title,
    body,
    channelId: android.channelId,
    autoCancel: true,
    foreground: android.priority >= 1,
    // Shown at once, never scheduled: without this the plugin would send the user to the exact-alarm
    // settings screen on Android 12 and later.
    isExactNotification: false,
  };
  const smallIcon = drawable(android.icon);
  if (smallIcon) schema.smallIcon = smallIcon;
  if (android.color) schema.iconColor = android.color;
  if (payload !== null) schema.extra = { payload };
  if (android.style) {
    schema.largeBody = android.style.summaryText;
    schema.attachments = [{ id: 'bigPicture', url: android.style.bigPicturePath }];
  }
  return schema;
}

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  // "prompt-with-rationale": the user has already said no once; that answer stands.
  if (state === 'prompt') return 'prompt';
  return 'denied';
}

export const capacitorLocalNotifications = {
  android: Capacitor.getPlatform() === 'android' ? androidChannels : null,

  async initialize(_settings, onResponse) {
    return pluginListener(() =>
      Plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' &&
          extra !== null &&
          typeof (extra as { payload?: unknown }).payload === 'string'
            ? (extra as { payload: string }).payload
            : null;
        const response: NotificationResponse = {
          id: typeof action.notification.id === 'number' ? action.notification.id : null,
          actionId: action.actionId ?? null,
          payload,
        };
        onResponse(response);
      }),
    );
  },

  async show(id, title, body, details, payload = null) {
    // The plugin would ask for the permission again on every show; the app asks once, at start, and
    // without a yes there is nothing to show.
    if (permissionOf((await Plugin.checkPermissions()).display) !== 'granted') return;
    await Plugin.schedule({ notifications: [notificationSchema(id, title, body, details, payload)] });
  },

  async checkPermission() {
    return permissionOf((await Plugin.checkPermissions()).display);
  },

  async requestPermission() {
    return permissionOf((await Plugin.requestPermissions()).display);
  },
} satisfies LocalNotifications;

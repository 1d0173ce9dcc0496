// In a browser with a real Firebase project: the plugin's web form (the Firebase web SDK). Getting a
// token needs the notification permission and the SDK's messaging service worker.
import { PluginMessaging } from './plugin';
import type { Messaging } from './types';

export function webMessaging(): Messaging {
  return new PluginMessaging({ native: false }) satisfies Messaging;
}

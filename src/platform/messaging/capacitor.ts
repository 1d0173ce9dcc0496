// On the device: the native Firebase Messaging SDK through the Capacitor plugin. A message that
// arrives while the app is in the background (its web view still alive) goes to the background
// handler; when the app is not running at all, the system shows the message's notification part.
import { PluginMessaging } from './plugin';
import type { Messaging } from './types';

export const nativeMessaging = new PluginMessaging({ native: true }) satisfies Messaging;

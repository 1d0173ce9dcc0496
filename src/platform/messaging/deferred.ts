// A messaging service whose form is chosen at its first use, for choices that depend on the
// environment file (which loads after the platform services are installed).
import type { Messaging } from './types';

export function deferredMessaging(choose: () => Messaging): Messaging {
  let chosen: Messaging | null = null;
  const current = () => {
    chosen ??= choose();
    return chosen;
  };
  return {
    onBackgroundMessage: (handler) => current().onBackgroundMessage(handler),
    setForegroundNotificationPresentationOptions: (options) =>
      current().setForegroundNotificationPresentationOptions(options),
    getToken: () => current().getToken(),
    subscribeToTopic: (topic) => current().subscribeToTopic(topic),
    onMessage: (listener) => current().onMessage(listener),
    onMessageOpenedApp: (listener) => current().onMessageOpenedApp(listener),
  } satisfies Messaging;
}

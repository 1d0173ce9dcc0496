// Firebase Cloud Messaging through `@capacitor-firebase/messaging`, shared by the device form and the
// plugin's browser form. The plugin has one "received" event for every message; this side sorts it
// into foreground messages and background ones, and fans events out to the app's listeners, so a
// listener the app removes is really gone.
import { App } from '@capacitor/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { isFirebaseNotSetUp } from '../firebase/capacitor';
import { pluginListener } from '../plugin_listener';
import { decodeRemoteMessage } from './codec';
import type { MessageListener, Messaging, PresentationOptions, RemoteMessage, Unsubscribe } from './types';

export interface PluginMessagingOptions {
  /** On the device the app's foreground state decides; the browser form only ever sees foreground pages. */
  readonly native: boolean;
}

export class PluginMessaging implements Messaging {
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  private background: ((message: RemoteMessage) => Promise<void>) | null = null;
  private receiving = false;
  private openedAttached = false;
  private inForeground = true;
  private saidNotSetUp = false;

  constructor(private readonly options: PluginMessagingOptions) {}

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void {
    // In a browser, background messages reach the messaging service worker, never this page.
    if (!this.options.native) return;
    this.background = handler;
    this.startReceiving();
  }

  async setForegroundNotificationPresentationOptions(_options: PresentationOptions): Promise<void> {
    // The plugin takes its presentation from capacitor.config.ts (plugins.FirebaseMessaging
    // .presentationOptions: alert, badge, sound), which only Apple platforms read; on Android and in a
    // browser the system never presents a foreground message, the app shows it itself.
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token ? token : null;
    } catch (error) {
      // A device build without a Firebase project has no push messaging: no token, as from a service
      // that gives none, so what follows the token (the video hosts on the home page) still runs.
      if (this.notSetUp(error)) return null;
      throw error;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Browsers have no client-side topic subscription (the server subscribes a web token), so the
    // browser form carries on without one rather than failing the rest of the set-up.
    if (!this.options.native) return;
    try {
      await FirebaseMessaging.subscribeToTopic({ topic });
    } catch (error) {
      if (!this.notSetUp(error)) throw error;
    }
  }

  /** On the device: the failure says the build has no Firebase project (said once in the log). */
  private notSetUp(error: unknown): boolean {
    if (!this.options.native || !isFirebaseNotSetUp(error)) return false;
    if (!this.saidNotSetUp) console.info('Push messaging is off: this build has no Firebase project');
    this.saidNotSetUp = true;
    return true;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.startReceiving();
    return add(this.foreground, listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    // Attached at the first listener: the plugin keeps a tap that opened the app until someone listens.
    if (!this.openedAttached) {
      this.openedAttached = true;
      pluginListener(() =>
        FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
          const message = decodeRemoteMessage(event.notification);
          for (const each of [...this.opened]) each(message);
        }),
      );
    }
    return add(this.opened, listener);
  }

  private startReceiving(): void {
    if (this.receiving) return;
    this.receiving = true;
    if (this.options.native) {
      void App.getState().then((state) => {
        this.inForeground = state.isActive;
      });
      pluginListener(() =>
        App.addListener('appStateChange', (state) => {
          this.inForeground = state.isActive;
        }),
      );
    }
    pluginListener(() =>
      FirebaseMessaging.addListener('notificationReceived', (event) => {
        const message = decodeRemoteMessage(event.notification);
        if (this.inForeground) {
          for (const each of [...this.foreground]) each(message);
        } else {
          void this.background?.(message);
        }
      }),
    );
  }
}

function add(listeners: Set<MessageListener>, listener: MessageListener): Unsubscribe {
  const entry: MessageListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/*
 * Maps the wake lock's two switches onto the keep-awake plugin; its rejections reach the caller.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenWakeLock } from './types';

export const keepAwakeWakeLock = {
  async enable() {
    await KeepAwake.keepAwake();
  },
  async disable() {
    await KeepAwake.allowSleep();
  },
} satisfies ScreenWakeLock;

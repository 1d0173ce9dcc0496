// The app's own wallpaper plugin in the Android project (WallpaperPlugin.java).
import { registerPlugin } from '@capacitor/core';
import type { WallpaperMethod } from './types';

export interface SetWallpaperOptions {
  /** The picture file: a file:// address or a plain path. */
  readonly path: string;
  readonly method: WallpaperMethod;
  /** With both: the picture is scaled down, keeping its proportions, to fit within this size (pixels). */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** The page's record of where it was, kept with the setting's outcome through a recreation. */
  readonly place?: string;
}

/** How a setting ended, as the plugin keeps it. */
export type PluginOutcome = { readonly message: string } | { readonly error: string; readonly code?: string };

/** A setting the page of a recreated activity comes back to; empty when there is none. */
export interface PluginRestoredSetting {
  readonly place?: string;
  /** Absent when not known (the process ended while it ran). */
  readonly outcome?: PluginOutcome;
  /** The outcome had reached a page already. */
  readonly delivered?: boolean;
}

export interface WallpaperPlugin {
  setWallpaper(options: SetWallpaperOptions): Promise<{ message: string }>;
  /** Answered once per recreated activity; waits for a setting that still runs. */
  takeRestoredSetting(): Promise<PluginRestoredSetting>;
  /** The page that asked has the outcome. */
  acknowledgeSetting(): Promise<void>;
  /** The page that asked is gone. */
  forgetSetting(): Promise<void>;
}

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

// The app's own wallpaper plugin in the Android project (WallpaperPlugin.java).
import { registerPlugin } from '@capacitor/core';
import type { WallpaperMethod } from './types';

export interface SetWallpaperOptions {
  /** The picture file: a file:// address or a plain path. */
  readonly path: string;
  readonly method: WallpaperMethod;
  /** With both: the picture is scaled down, keeping its proportions, to fit within this size. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export interface WallpaperPlugin {
  setWallpaper(options: SetWallpaperOptions): Promise<{ message: string }>;
}

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

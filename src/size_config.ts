// Design sizes are drawn on a 375 by 812 frame; these helpers turn them into sizes on this screen.
import { type MediaSize, useMediaQuery } from '#/toolkit/viewport/viewport';

export const designWidth = 375;
export const designHeight = 812;

export class SizeConfig {
  private static width: number | undefined;
  private static height: number | undefined;

  static get screenWidth(): number {
    if (SizeConfig.width === undefined) throw new Error('SizeConfig.screenWidth read before SizeConfig.init');
    return SizeConfig.width;
  }

  static get screenHeight(): number {
    if (SizeConfig.height === undefined)
      throw new Error('SizeConfig.screenHeight read before SizeConfig.init');
    return SizeConfig.height;
  }

  /** Stores the size of the screen the view is drawn on. */
  init(media: MediaSize): void {
    SizeConfig.width = media.width;
    SizeConfig.height = media.height;
  }

  /** Forgets the stored size (tests). */
  static reset(): void {
    SizeConfig.width = undefined;
    SizeConfig.height = undefined;
  }
}

/** x/375 of the screen width. */
export function getProportionateScreenWidth(x: number): number {
  return (x / designWidth) * SizeConfig.screenWidth;
}

/** y/812 of the screen height. */
export function getProportionateScreenHeight(y: number): number {
  return (y / designHeight) * SizeConfig.screenHeight;
}

/** Records this view's screen size, as the screens that own the size do at the top of every build. */
export function useSizeConfigInit(): void {
  const media = useMediaQuery();
  new SizeConfig().init(media);
}

import { safeAreaInsets, windowSize } from "../platform/safe_area";

/** Screen metrics in logical pixels: the screen's size and the insets the system takes. */
export interface ScreenMetrics {
  width: number;
  height: number;
  padding: { left: number; top: number; right: number; bottom: number };
}

/** The window's size with the safe-area insets, both as last measured (see `watchSafeAreaInsets`). */
export function currentScreenMetrics(): ScreenMetrics {
  const { width, height } = windowSize();
  const { left, top, right, bottom } = safeAreaInsets();
  return { width, height, padding: { left, top, right, bottom } };
}

/**
 * Screen-size blocks that layout code multiplies to size paddings, fonts and boxes. One set of values for
 * the whole app, overwritten by every `init`.
 */
export class SizeConfig {
  static _mediaQueryData: ScreenMetrics | undefined;
  static screenWidth = 0;
  static screenHeight = 0;
  static blockSizeHorizontal = 0;
  static _safeAreaHorizontal = 0;
  static _safeAreaVertical = 0;
  static safeBlockHorizontal = 0;
  static safeBlockVertical = 0;

  init(metrics: ScreenMetrics = currentScreenMetrics()): void {
    SizeConfig._mediaQueryData = metrics;
    const portrait = metrics.height >= metrics.width;
    SizeConfig.screenWidth = portrait ? metrics.width : metrics.height;
    SizeConfig.screenHeight = portrait ? metrics.height : metrics.width;
    if (SizeConfig.screenHeight < 550) SizeConfig.screenHeight *= 1.5;
    SizeConfig.blockSizeHorizontal = SizeConfig.screenWidth / 100;
    SizeConfig._safeAreaHorizontal = metrics.padding.left + metrics.padding.right;
    SizeConfig._safeAreaVertical = metrics.padding.top + metrics.padding.bottom;
    SizeConfig.safeBlockHorizontal = (SizeConfig.screenWidth - SizeConfig._safeAreaHorizontal) / 100;
    SizeConfig.safeBlockVertical = (SizeConfig.screenHeight - SizeConfig._safeAreaVertical) / 100;
  }
}

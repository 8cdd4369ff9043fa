import { Dimensions, PixelRatio, StatusBar, type ScaledSize } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// Sizes against a 750-unit design width. Read once, at first use, and never updated:
// a rotation or a resize keeps the first values.
export class Adapt {
  static mediaQuery: ScaledSize | undefined;
  static _width: number | undefined;
  static _topbarH: number | undefined;
  static _pixelRatio: number | undefined;
  static _ratio: number | undefined;

  private static read(): void {
    if (Adapt.mediaQuery) return;
    Adapt.mediaQuery = Dimensions.get('window');
    Adapt._width = Adapt.mediaQuery.width;
    Adapt._pixelRatio = PixelRatio.get();
    Adapt._topbarH = initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
  }

  static init(): void {
    Adapt.read();
    Adapt._ratio = (Adapt._width ?? 0) / 750;
  }

  static px(size: number): number {
    if (Adapt._ratio === undefined) Adapt.init();
    return size * (Adapt._ratio ?? 0) * (Adapt._pixelRatio ?? 1);
  }

  static get padTopH(): number {
    Adapt.read();
    return Adapt._topbarH ?? 0;
  }
}

/*
 * Turns a table of colours, sizes and weights into style objects that components can use in their
 * inline styles. Each row becomes a builder function, and lazy() wraps the builders in getters
 * that run once and then give way to the finished object. AppSize must therefore be initialised
 * before a style is first read, not before this module is imported. Once built, a style keeps its
 * size even when the screen changes.
 */
import { AppSize } from '../../util/app_size';

/**
 * fontSize is already scaled to the screen, and React writes the number as px. fontWeight is
 * absent, not undefined, where the table gives no weight.
 */
export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
}

// colour (ARGB), size in design units, weight. The names are labels only: a name's
// number does not always match its size, and this table is what counts.
const styles = {
  black222: [0xff1a1c24, 26],
  black238: [0xff000000, 38],
  black24: [0xff000000, 24],
  black26: [0xff000000, 26],
  black28: [0xff000000, 28],
  black30: [0xff000000, 30],
  black32: [0xff000000, 32],
  black32w400: [0xff000000, 32, 500],
  black34: [0xff000000, 34],
  black34w300: [0xff000000, 34, 400],
  black34w400: [0xff000000, 34, 500],
  black34w600: [0xff000000, 34, 600],
  black36: [0xff000000, 36],
  black38: [0xff000000, 28],
  black40: [0xff000000, 40],
  BLACK50: [0xff000000, 50, 700],
  blue222: [0xff8394bb, 26],
  blue24: [0xff2a70e1, 24],
  blue26: [0xff2a70e1, 26],
  blue262: [0xff4480ea, 26],
  blue28: [0xff2a70e1, 28],
  blue30: [0xff2a70e1, 30],
  blue32: [0xff2a70e1, 32],
  blue40: [0xff2a70e1, 40],
  cardTitleStyle3: [0xff000000, 38],
  green28: [0xff32cd32, 26],
  green38: [0xff32cd32, 38],
  grey: [0xff8f8f8f, 26],
  grey22: [0xff8f8f8f, 22],
  grey24: [0xff8f8f8f, 24],
  grey26: [0xff999999, 28],
  grey28: [0xff999999, 26],
  grey30: [0xff999999, 30],
  grey40: [0xff999999, 30],
  greytext30: [0xff94a0bd, 30],
  hint22: [0xff8394bb, 22],
  hint26: [0xff6a738a, 26],
  hint262: [0xffbec2cb, 26],
  hint28: [0xff999999, 28],
  hint30: [0xff999999, 30],
  hinttip: [0xff182162, 38, 400],
  hinttip2: [0xff6c7993, 26],
  hintTips26: [0xff7e7e80, 26],
  orange24: [0xffff823a, 22],
  orange26: [0xffed9700, 26],
  phone30: [0xff787987, 30],
  red22: [0xffe41658, 22],
  RED24: [0xfffd3728, 22],
  red26: [0xffff413c, 26],
  red28: [0xfffd3728, 26],
  red30: [0xfffd3728, 30],
  red34w300: [0xfffd3728, 34, 300],
  red40: [0xffff413c, 45],
  redStyle30: [0xffee4646, 31],
  textColors26: [0xff353535, 26],
  textColors30: [0xff353535, 30],
  textColorsblue30: [0xff3180ed, 30],
  ThemYellow24: [0xfff5af35, 24],
  tipsGrey24: [0xff8f8f8f, 24],
  tipsGrey28: [0xff8f8f8f, 26],
  Titleblack40: [0xff000000, 30],
  TitleWhite26: [0xffffffff, 26],
  TitleWhite45: [0xffffffff, 45, 700],
  white22: [0xffffffff, 22],
  white24: [0xffffffff, 24],
  white26: [0xffffffff, 26],
  white28: [0xffffffff, 28],
  white30: [0xffffffff, 30],
  white32: [0xffffffff, 32],
  white36: [0xffffffff, 37],
  white38: [0xffffffff, 38],
  white40: [0xffffffff, 40],
  yellow32: [0xfff5af35, 32],
  yellow36: [0xfff5af35, 36],
} satisfies Record<string, readonly [number, number] | readonly [number, number, number]>;

/**
 * Derived from the table, so a new row extends it by itself. The table is checked with satisfies,
 * which keeps its exact names; annotating it as a Record would widen them to string.
 */
export type ThemeTextStyleName = keyof typeof styles;

/** An opaque ARGB value as a CSS colour. */
export function argb(value: number): string {
  // The mask drops the top byte, so the alpha doesn't reach the result. The padding restores
  // leading zeros: 0xff000000 is masked to 0, written as 0 and padded to 000000.
  return '#' + (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/**
 * The caller vouches for T: nothing checks that the names in make match it. A builder that throws
 * leaves its getter in place, so the next read tries again.
 */
function lazy<T extends object>(make: Record<string, () => unknown>): T {
  const target = {} as Record<string, unknown>;
  for (const [name, build] of Object.entries(make)) {
    Object.defineProperty(target, name, {
      enumerable: true,
      configurable: true,
      // Built on the first read, from the screen metrics of that moment, then kept.
      get() {
        const value = build();
        // This can replace the getter only because it was defined as configurable. Later reads
        // share the stored object, so changing one of its fields would show wherever it is used.
        Object.defineProperty(target, name, { value, enumerable: true, writable: false });
        return value;
      },
    });
  }
  return target as T;
}

/** The app's named text styles. */
export const ThemeTextStyle: { readonly [K in ThemeTextStyleName]: TextStyle } = lazy(
  Object.fromEntries(
    Object.entries(styles).map(([name, entry]) => {
      // Rows with two numbers leave weight undefined, which picks the branch without a fontWeight
      // key. black30 gives #000000 at sp(30); BLACK50 gives #000000 at sp(50) with 700.
      const [color, size, weight] = entry as readonly number[];
      return [
        name,
        (): TextStyle =>
          weight === undefined
            ? { color: argb(color), fontSize: AppSize.sp(size) }
            : { color: argb(color), fontSize: AppSize.sp(size), fontWeight: weight },
      ];
    }),
  ),
);

export interface BoxDecoration {
  readonly background: string;
  readonly borderRadius: number;
}

/**
 * The builder reads no screen metrics, so the moment of the first read makes no difference here.
 */
export const ThemeDecoration: { readonly card2: BoxDecoration } = lazy({
  card2: (): BoxDecoration => ({ background: '#FFFFFF', borderRadius: 8 }),
});

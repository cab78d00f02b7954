/*
 * Checks the named text styles against a second table, then the moment at which a style takes its
 * size, and the card and colour helpers. Styles are cached in their module, so each test calls
 * load() for new copies of the theme and size modules at a chosen window width. In the expected
 * numbers a width of 720 leaves a size as it is, and 1440 doubles it.
 */
import type * as Theme from './theme_ui';
import type * as Size from '../../util/app_size';

// name, colour, size in design units, weight ("-": none). Kept by hand, apart from the code:
// a name's number is only a label and often not its size.
const table: ReadonlyArray<readonly [string, string, number, string]> = [
  ['black222', '0xFF1A1C24', 26, '-'],
  ['black238', '0xFF000000', 38, '-'],
  ['black24', '0xFF000000', 24, '-'],
  ['black26', '0xFF000000', 26, '-'],
  ['black28', '0xFF000000', 28, '-'],
  ['black30', '0xFF000000', 30, '-'],
  ['black32', '0xFF000000', 32, '-'],
  ['black32w400', '0xFF000000', 32, 'w500'],
  ['black34', '0xFF000000', 34, '-'],
  ['black34w300', '0xFF000000', 34, 'w400'],
  ['black34w400', '0xFF000000', 34, 'w500'],
  ['black34w600', '0xFF000000', 34, 'w600'],
  ['black36', '0xFF000000', 36, '-'],
  ['black38', '0xFF000000', 28, '-'],
  ['black40', '0xFF000000', 40, '-'],
  ['BLACK50', '0xFF000000', 50, 'w700'],
  ['blue222', '0xFF8394BB', 26, '-'],
  ['blue24', '0xFF2A70E1', 24, '-'],
  ['blue26', '0xFF2A70E1', 26, '-'],
  ['blue262', '0xFF4480EA', 26, '-'],
  ['blue28', '0xFF2A70E1', 28, '-'],
  ['blue30', '0xFF2A70E1', 30, '-'],
  ['blue32', '0xFF2A70E1', 32, '-'],
  ['blue40', '0xFF2A70E1', 40, '-'],
  ['cardTitleStyle3', '0xFF000000', 38, '-'],
  ['green28', '0xFF32CD32', 26, '-'],
  ['green38', '0xFF32CD32', 38, '-'],
  ['grey', '0xFF8F8F8F', 26, '-'],
  ['grey22', '0xFF8F8F8F', 22, '-'],
  ['grey24', '0xFF8F8F8F', 24, '-'],
  ['grey26', '0xFF999999', 28, '-'],
  ['grey28', '0xFF999999', 26, '-'],
  ['grey30', '0xFF999999', 30, '-'],
  ['grey40', '0xFF999999', 30, '-'],
  ['greytext30', '0xFF94A0BD', 30, '-'],
  ['hint22', '0xFF8394BB', 22, '-'],
  ['hint26', '0xFF6A738A', 26, '-'],
  ['hint262', '0xFFBEC2CB', 26, '-'],
  ['hint28', '0xFF999999', 28, '-'],
  ['hint30', '0xFF999999', 30, '-'],
  ['hinttip', '0xFF182162', 38, 'w400'],
  ['hinttip2', '0xFF6C7993', 26, '-'],
  ['hintTips26', '0xFF7E7E80', 26, '-'],
  ['orange24', '0xFFFF823A', 22, '-'],
  ['orange26', '0xFFED9700', 26, '-'],
  ['phone30', '0xFF787987', 30, '-'],
  ['red22', '0xFFE41658', 22, '-'],
  ['RED24', '0xFFFD3728', 22, '-'],
  ['red26', '0xFFFF413C', 26, '-'],
  ['red28', '0xFFFD3728', 26, '-'],
  ['red30', '0xFFFD3728', 30, '-'],
  ['red34w300', '0xFFFD3728', 34, 'w300'],
  ['red40', '0xFFFF413C', 45, '-'],
  ['redStyle30', '0xFFEE4646', 31, '-'],
  ['textColors26', '0xFF353535', 26, '-'],
  ['textColors30', '0xFF353535', 30, '-'],
  ['textColorsblue30', '0xFF3180ED', 30, '-'],
  ['ThemYellow24', '0xFFF5AF35', 24, '-'],
  ['tipsGrey24', '0xFF8F8F8F', 24, '-'],
  ['tipsGrey28', '0xFF8F8F8F', 26, '-'],
  ['Titleblack40', '0xFF000000', 30, '-'],
  ['TitleWhite26', '0xFFFFFFFF', 26, '-'],
  ['TitleWhite45', '0xFFFFFFFF', 45, 'w700'],
  ['white22', '0xFFFFFFFF', 22, '-'],
  ['white24', '0xFFFFFFFF', 24, '-'],
  ['white26', '0xFFFFFFFF', 26, '-'],
  ['white28', '0xFFFFFFFF', 28, '-'],
  ['white30', '0xFFFFFFFF', 30, '-'],
  ['white32', '0xFFFFFFFF', 32, '-'],
  ['white36', '0xFFFFFFFF', 37, '-'],
  ['white38', '0xFFFFFFFF', 38, '-'],
  ['white40', '0xFFFFFFFF', 40, '-'],
  ['yellow32', '0xFFF5AF35', 32, '-'],
  ['yellow36', '0xFFF5AF35', 36, '-'],
];

const realWidth = window.innerWidth;

/**
 * configurable lets the next call replace the property again. No resize event is sent, so the
 * caller runs AppSize.init() to have the new width measured.
 */
function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

// Fresh modules: styles are built once per process, on first read.
async function load(width: number): Promise<[typeof Theme, typeof Size]> {
  // The order matters: the registry is emptied before the imports, or they could return a module
  // whose styles are already built, and the width is set before init() measures it. Importing both
  // after one reset makes theme_ui and the test share a single AppSize.
  vi.resetModules();
  setWindowWidth(width);
  const modules = await Promise.all([import('./theme_ui'), import('../../util/app_size')]);
  modules[1].AppSize.init();
  return modules;
}

afterEach(() => setWindowWidth(realWidth));

describe('ThemeTextStyle', () => {
  it('holds exactly the named styles', async () => {
    const [{ ThemeTextStyle }] = await load(360);
    // Object.keys lists the getters without running them, so no style is built here. Both sides
    // are sorted, so only the names count, not their order.
    expect(Object.keys(ThemeTextStyle).sort()).toEqual(table.map(([name]) => name).sort());
  });

  it.each(table)('%s is %s at %i, weight %s', async (name, colour, size, weight) => {
    const [{ ThemeTextStyle }, { AppSize }] = await load(360);
    // Traced for black32w400: 0xFF000000 loses its first four characters and becomes #000000, and
    // w500 becomes 500. For a weight of "-" the key is left out, since toStrictEqual tells a
    // missing fontWeight from an undefined one.
    const expected = {
      color: '#' + colour.slice(4),
      fontSize: AppSize.sp(size),
      ...(weight === '-' ? {} : { fontWeight: Number(weight.slice(1)) }),
    };
    // The slice above throws the alpha away, so the row is checked here to be opaque.
    expect(colour.slice(0, 4)).toBe('0xFF');
    expect(ThemeTextStyle[name as Theme.ThemeTextStyleName]).toStrictEqual(expected);
  });

  it('builds a style on its first read and keeps it', async () => {
    const [{ ThemeTextStyle }, { AppSize }] = await load(360);
    // The width changes between loading and the first read. A font size of 45 for a table size of
    // 45 shows that the style took the metrics of 720, not those of 360.
    setWindowWidth(720);
    AppSize.init();
    const first = ThemeTextStyle.red40;
    expect(first.fontSize).toBe(45);

    // At 1440 a new build of red40 would give 90, so 45 shows that the kept object is returned.
    // white36 has table size 37 and is first read now, hence 37 x 2 = 74.
    setWindowWidth(1440);
    AppSize.init();
    expect(ThemeTextStyle.red40).toBe(first);
    expect(ThemeTextStyle.red40.fontSize).toBe(45);
    // One not read before takes the metrics of its own first read.
    expect(ThemeTextStyle.white36.fontSize).toBe(74);
  });

  it('keeps styles with equal values as separate members', async () => {
    const [{ ThemeTextStyle }] = await load(360);
    // Both rows are 0xFF999999 at 30, yet each name has its own builder and so its own object.
    expect(ThemeTextStyle.grey40).toStrictEqual(ThemeTextStyle.hint30);
    expect(ThemeTextStyle.grey40).not.toBe(ThemeTextStyle.hint30);
  });
});

describe('ThemeDecoration.card2', () => {
  it('is a white card with corners of radius 8 whatever the screen', async () => {
    const [{ ThemeDecoration }] = await load(1440);
    // The radius isn't scaled: it is 8 even at 1440, where a text size doubles. The next check
    // compares two reads, which must give the same object.
    expect(ThemeDecoration.card2).toStrictEqual({ background: '#FFFFFF', borderRadius: 8 });
    expect(ThemeDecoration.card2).toBe(ThemeDecoration.card2);
  });
});

describe('argb', () => {
  // The second row covers zero padding: without its alpha the value is 0, which must still come
  // out as six digits.
  it.each([
    [0xff1a1c24, '#1A1C24'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
  ])('writes %i as %s', async (value, css) => {
    const [{ argb }] = await load(360);
    expect(argb(value)).toBe(css);
  });
});

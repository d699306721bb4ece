/*
 * Checks how a display's pixel ratio picks a picture folder and how icon names turn into paths. A
 * ratio passes through pixelRatioFolder into globalPixelRatio, the path is built from that at its
 * first read or by setPath, and each name takes the path at its own first read and keeps it. These
 * values live in module state, so the cases that depend on them load a fresh copy, and the order
 * of reads and ratio changes inside a case decides what it expects. The last cases pin the table
 * of names and files.
 */
import { pixelRatioFolder } from '#/constants/my_icons';

type IconsModule = typeof import('#/constants/my_icons');

/** A fresh copy of the module, with the display ratio the process starts with. */
function freshIcons(displayRatio = 2): IconsModule {
  let loaded: IconsModule | undefined;
  jest.isolateModules(() => {
    // A module-level value is under test, so each case loads its own copy.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { PixelRatio } = require('react-native') as typeof import('react-native');
    // The mock has to be in place before the next require, because the icon module reads the
    // display ratio while it loads. Both requires run in the same isolated registry, so they see
    // the same PixelRatio object.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(displayRatio);
    loaded = require('#/constants/my_icons') as IconsModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!loaded) throw new Error('module not loaded');
  return loaded;
}

describe('pixelRatioFolder', () => {
  // 2.01 rounds up to 3, and 4.5 rounds up to 5 but is capped at 4. Infinity gives 1, not 4,
  // because the finite check comes before the cap.
  it.each([
    [0.75, 1],
    [1.0, 1],
    [1.5, 2],
    [2.0, 2],
    [2.01, 3],
    [2.625, 3],
    [2.75, 3],
    [3.5, 4],
    [4.0, 4],
    [4.5, 4],
    [5, 4],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('ratio %p picks folder %p', (ratio, folder) => {
    expect(pixelRatioFolder(ratio)).toBe(folder);
  });
});

describe('globalPixelRatio', () => {
  it('starts from the display ratio taken through the folder rule', () => {
    expect(freshIcons(2.625).globalPixelRatio).toBe(3);
    expect(freshIcons(1).globalPixelRatio).toBe(1);
  });

  it('keeps only whole ratios 1 to 4 when set', () => {
    const icons = freshIcons();
    // The ratio is read through the module object each time, since a destructured number would
    // stay at its old value after the setter runs.
    icons.setGlobalPixelRatio(2.5);
    expect(icons.globalPixelRatio).toBe(3);
    icons.setGlobalPixelRatio(9);
    expect(icons.globalPixelRatio).toBe(4);
  });
});

describe('MyIcons.path and the freeze at first read', () => {
  it('computes the path at its first read from the ratio of that moment', () => {
    const icons = freshIcons(2);
    // Loading with ratio 2 has not built a path yet, so the 4 stored here is what the first read
    // uses.
    icons.setGlobalPixelRatio(4);
    expect(icons.MyIcons.path).toBe('assets/images/4.0x/');
    // Without setPath the path stays, and so does every name read from it.
    icons.setGlobalPixelRatio(1);
    // Only setPath rebuilds a path that already exists. backBlack is first read below, after the
    // change to 1, yet it still gets the 4.0x folder because it is joined to that kept path.
    expect(icons.MyIcons.path).toBe('assets/images/4.0x/');
    expect(icons.MyIcons.backBlack).toBe('assets/images/4.0x/back_black.png');
  });

  it('lets a ratio change reach the path at once and only the names not read yet', () => {
    const { MyIcons } = freshIcons(3);
    expect(MyIcons.backBlack).toBe('assets/images/3.0x/back_black.png');

    // backBlack was read at ratio 3 and stays there, while backWhite is first read after this call
    // and takes folder 2.
    MyIcons.setPath(2);
    expect(MyIcons.path).toBe('assets/images/2.0x/');
    expect(MyIcons.backBlack).toBe('assets/images/3.0x/back_black.png');
    expect(MyIcons.backWhite).toBe('assets/images/2.0x/back_white.png');

    MyIcons.setPath(4);
    expect(MyIcons.backWhite).toBe('assets/images/2.0x/back_white.png');
    expect(MyIcons.splash).toBe('assets/images/4.0x/splash.webp');
  });

  it('setPath without a ratio reads globalPixelRatio', () => {
    const icons = freshIcons(1);
    // 2.01 is stored as 3, and setPath without an argument then builds the path from that stored
    // value.
    icons.setGlobalPixelRatio(2.01);
    icons.MyIcons.setPath();
    expect(icons.MyIcons.path).toBe('assets/images/3.0x/');
    expect(icons.MyIcons.arrowRight).toBe('assets/images/3.0x/arrow_right.png');
  });

  it('setPath with a ratio stores it as globalPixelRatio', () => {
    const icons = freshIcons(1);
    icons.MyIcons.setPath(3.5);
    expect(icons.globalPixelRatio).toBe(4);
    expect(icons.MyIcons.path).toBe('assets/images/4.0x/');
  });
});

describe('MyIcons names', () => {
  it('gives every name the path and its own file, read after read', () => {
    const { MyIcons, myIconFiles } = freshIcons(3);
    const names = Object.keys(myIconFiles) as (keyof typeof myIconFiles)[];
    for (const name of names) {
      expect(MyIcons[name]).toBe(`assets/images/3.0x/${myIconFiles[name]}`);
      // The second read comes from the stored text, so it has to equal the first.
      expect(MyIcons[name]).toBe(MyIcons[name]);
    }
  });

  it('names 177 distinct files: only goodsStar and shopGoodsStar share one', () => {
    const { MyIcons, myIconFiles } = freshIcons(2);
    // Names are grouped by file, in table order, so a group longer than one means that several
    // names share a picture.
    const byFile = new Map<string, string[]>();
    for (const [name, file] of Object.entries(myIconFiles)) {
      byFile.set(file, [...(byFile.get(file) ?? []), name]);
    }
    const shared = [...byFile.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['goodsStar', 'shopGoodsStar']]);
    expect(MyIcons.goodsStar).toBe(MyIcons.shopGoodsStar);
    expect(MyIcons.goodsStar).toBe('assets/images/2.0x/goods_star.png');
  });

  // The files are spelled out so that tidying the table by name fails here: homeShortVideoLogo and
  // homePlayletLogo, for example, each point at the file the other one spells.
  it.each([
    ['homeShortVideoLogo', 'home_playlet_logo.png'],
    ['homePlayletLogo', 'home_short_video_logo.png'],
    ['shopDetailsScrollTop', 'scollTop.png'],
    ['zovTransferTip', 'zovTransferTip.png'],
    ['homeTabBarRevenueDeskLogo', 'home_tab_bar_RevenueDesk_logo.png'],
    ['homeTabBarRevenueDeskLogoChoose', 'home_tab_bar_RevenueDesk_logo_choose.png'],
    ['orderWaitGet', 'order_wait_get_1.png'],
    ['emptyLogo2', 'empty_data_logo.png'],
    ['mallbg', 'mall_background_img.webp'],
    ['walletWithdrawBg', 'income_platform_secondary_page_bg.webp'],
    ['homePlatformPlan2', 'platform_plan2.webp'],
    ['shopLogo', 'logo.png'],
  ] as const)('%s names %s, not the file its name spells', (name, file) => {
    expect(freshIcons(1).MyIcons[name]).toBe(`assets/images/1.0x/${file}`);
  });

  it('lists 147 PNG and 30 WebP files', () => {
    // The set counts the shared goods_star.png once. As 147 and 30 add up to 177, no file of a
    // third kind can be in the table.
    const files = new Set(Object.values(freshIcons().myIconFiles));
    const ofKind = (ext: string) => [...files].filter((file) => file.endsWith(ext)).length;
    expect(files.size).toBe(177);
    expect([ofKind('.png'), ofKind('.webp')]).toEqual([147, 30]);
  });
});

/*
 * Checks that each picture path the icon table can produce leads to a bundled file, and that the
 * device map and the web map agree. The picture folder is held in module-level state, so the cases
 * per display ratio load private copies of the icon table and the map, while the other cases share
 * the two maps imported here. Those compare the listed paths with the files on disk and with each
 * other, then probe the lookups with texts that must or must not be found.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import * as nativeMap from '#/constants/asset_map';
import * as webMap from '#/constants/asset_map.web';

/**
 * Type-only imports are erased, so this line does not run the icon module before a case has picked
 * its ratio.
 */
type IconsModule = typeof import('#/constants/my_icons');
type AssetMapModule = typeof import('#/constants/asset_map');

const repoRoot = path.resolve(__dirname, '../..');

/** MyIcons and the map as a page sees them on a display of the given folder ratio. */
function loadedAt(ratio: number): { icons: IconsModule; map: AssetMapModule } {
  // isolateModules returns nothing, so the loaded copies leave its callback through this variable.
  let loaded: { icons: IconsModule; map: AssetMapModule } | undefined;
  jest.isolateModules(() => {
    // The ratio is fixed per process, so each folder gets its own module copies.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const icons = require('#/constants/my_icons') as IconsModule;
    // The ratio has to be set before a name is read, because each name keeps the folder of its
    // first read.
    icons.MyIcons.setPath(ratio);
    loaded = { icons, map: require('#/constants/asset_map') as AssetMapModule };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!loaded) throw new Error('modules not loaded');
  return loaded;
}

describe.each([1, 2, 3, 4])('on a %ix display', (ratio) => {
  it('resolves every MyIcons name to a bundled picture of that folder', () => {
    const { icons, map } = loadedAt(ratio);
    // Failures are collected so that one run lists every unresolved name instead of stopping at
    // the first.
    const unresolved: string[] = [];
    for (const name of Object.keys(icons.myIconFiles) as (keyof IconsModule['myIconFiles'])[]) {
      const iconPath = icons.MyIcons[name];
      expect(iconPath.startsWith(`assets/images/${ratio}.0x/`)).toBe(true);
      if (map.assetSource(iconPath) === undefined) unresolved.push(`${name} ${iconPath}`);
    }
    expect(unresolved).toEqual([]);
  });
});

describe('the asset maps', () => {
  it('point only at files that exist in the repository', () => {
    const missing = nativeMap.assetPaths().filter((p) => !existsSync(path.join(repoRoot, p)));
    expect(missing).toEqual([]);
  });

  it('answer the same path texts on the web as on the device', () => {
    // Sorting copies makes the order irrelevant and leaves the returned arrays untouched; a path
    // missing or doubled on one side still fails.
    expect([...webMap.assetPaths()].sort()).toEqual([...nativeMap.assetPaths()].sort());
  });

  it('carry the animations named outside MyIcons', () => {
    const paths = nativeMap.assetPaths();
    for (const gif of [
      'assets/gifs/home_zov_today_price_bg.gif',
      'assets/gifs/digital_city_node_service_china_map.gif',
      'assets/gifs/digital_city_node_service_world_map.gif',
    ]) {
      expect(nativeMap.assetSource(gif)).toBeDefined();
      expect(webMap.assetSource(gif)).toBeDefined();
    }
    expect(paths).toContain('assets/animated_assets/login_main/particle.svga');
    for (const lottie of [
      'assets/animated_assets/login_main/text.json',
      'assets/animated_assets/revenue_desk/rain.json',
      'assets/animated_assets/revenue_desk/honeycomb.json',
    ]) {
      const animation = nativeMap.lottieSource(lottie);
      expect(animation).toEqual(expect.objectContaining({ v: expect.any(String) }));
      expect(Array.isArray(animation?.layers)).toBe(true);
    }
  });

  it.each([
    ['a folder the ratio rule never picks', 'assets/images/5.0x/back_black.png'],
    ['a file that is not bundled', 'assets/images/3.0x/home_short_video.png'],
    ['a bare file name', 'back_black.png'],
    ['a GIF under the picture folders', 'assets/images/2.0x/home_zov_today_price_bg.gif'],
    ['a name of the object prototype', 'constructor'],
    ['an empty text', ''],
  ])('answer undefined for %s', (_label, unknown) => {
    // "constructor" is among the texts because a plain object lookup would find the inherited
    // member and return a function instead of undefined.
    for (const map of [nativeMap, webMap]) {
      expect(map.assetSource(unknown)).toBeUndefined();
      expect(map.lottieSource(unknown)).toBeUndefined();
      expect(map.svgaSource(unknown)).toBeUndefined();
    }
  });

  it('do not hand a Lottie file out as a picture, nor a picture as a Lottie file', () => {
    expect(nativeMap.assetSource('assets/animated_assets/login_main/text.json')).toBeUndefined();
    expect(nativeMap.lottieSource('assets/images/2.0x/back_black.png')).toBeUndefined();
  });
});

/*
 * Checks the update decision as plain function calls, with nothing rendered or requested: version
 * order first, then the shape of one list entry, then the offer drawn from a whole list. The lists
 * are written newest first, because readUpdateOffer takes index 0 as the newest entry and does not
 * sort. SemVersion decides both whether that entry is newer and which entry is the installed one,
 * so a change in its ordering also moves the results of the offer tables.
 */
import { VersionListModel } from '#/pages/upgrade/model/version_list_model';
import { SemVersion } from '#/pages/upgrade/util/sem_version';
import { readUpdateOffer } from '#/pages/upgrade/util/update_rules';

const url = 'https://dl.example.com/app.apk';

function entry(newversion: string | undefined, enforce: number, id?: number) {
  return { id, newversion, enforce, downloadurl: url, content: '说明' };
}

describe('SemVersion', () => {
  // Missing numbers become 0, and numbers after the third are matched but dropped.
  it.each([
    ['1.2', '1.2.0'],
    ['7', '7.0.0'],
    ['1.2.3.4.5', '1.2.3'],
    ['1.1.0+7', '1.1.0+7'],
    ['2.0.0-rc.1+b.5', '2.0.0-rc.1+b.5'],
  ])('reads %s as %s', (text, canonical) => {
    expect(SemVersion.parse(text).toString()).toBe(canonical);
  });

  // The pattern is anchored at both ends, so one trailing space is enough to refuse a text.
  it.each(['', 'v1.0.0', '1.0.0 ', '1..2', 'abc', '1.0.0-', '1.0.0+'])('refuses %j', (text) => {
    expect(() => SemVersion.parse(text)).toThrow();
  });

  // In alpha.2 against alpha.10 the first segments tie, then both second segments are digits and
  // compare as numbers: 2 - 10 gives -1, where a text comparison would give 1.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.2', '1.1.9', 1],
    ['1.1.0+7', '1.1.0', 0],
    ['1.0.0', '1.0.0-rc.1', 1],
    ['1.0.0-alpha.2', '1.0.0-alpha.10', -1],
    ['1.0.0-1', '1.0.0-alpha', -1],
    ['1.0.0-beta', '1.0.0-Beta', 1],
    ['1.0.0-alpha', '1.0.0-alpha.1', 0],
  ])('%s against %s gives %i', (a, b, order) => {
    expect(SemVersion.parse(a).compareTo(SemVersion.parse(b))).toBe(order);
    // For order 0 the negation gives -0, which toBe tells apart from 0; "|| 0" turns it back.
    expect(SemVersion.parse(b).compareTo(SemVersion.parse(a))).toBe(-order || 0);
  });
});

describe('VersionListModel', () => {
  it('reads every key and writes them back in order', () => {
    const json = {
      id: 3,
      oldversion: '0.9.0',
      newversion: '1.0.0',
      packagesize: '36.8M',
      content: '新功能',
      downloadurl: url,
      enforce: 0,
      createtime: 1735689600,
      updatetime: '2025-01-01',
      weigh: 3,
      status: 'normal',
    };
    const model = VersionListModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
  });

  it.each([
    ['a text id', { id: '3' }],
    ['a numeric version', { newversion: 1.2 }],
    ['a text enforce', { enforce: '1' }],
    ['a list', []],
  ])('refuses %s', (_, json) => {
    expect(() => VersionListModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('readUpdateOffer', () => {
  // The installed entry's id is the threshold: with 1.0.9 at id 10, a forced id 11 counts and a
  // forced id 9 does not. With no installed entry the threshold is -1, so even id 1 counts.
  it.each<[string, string, unknown[], false | { forced: boolean }]>([
    ['a newer optional release', '1.0.9', [entry('1.0.10', 0)], { forced: false }],
    [
      'a forced release between the installed and the newest',
      '1.0.9',
      [entry('1.1.0', 0, 12), entry('1.0.10', 1, 11), entry('1.0.9', 0, 10)],
      { forced: true },
    ],
    [
      'a forced release older than the installed one',
      '1.0.9',
      [entry('1.1.0', 0, 12), entry('1.0.9', 0, 10), entry('1.0.8', 1, 9)],
      { forced: false },
    ],
    [
      'the installed version missing while some entry is forced',
      '1.0.9',
      [entry('1.1.0', 0, 12), entry('0.5.0', 1, 1)],
      { forced: true },
    ],
    ['the newest marked forced', '1.0.9', [entry('1.1.0', 1)], { forced: true }],
    ['the newest equal to the installed one', '1.1.0', [entry('1.1.0', 1)], false],
    ['only a build part newer', '1.1.0', [entry('1.1.0+7', 0)], false],
    ['a two-number newest', '1.1.0', [entry('1.2', 0)], { forced: false }],
    ['an older newest', '2.0.0', [entry('1.9.9', 0)], false],
    ['an empty list', '1.0.0', [], false],
  ])('%s', (_, installed, list, expected) => {
    const offer = readUpdateOffer(list, installed);
    if (expected === false) expect(offer).toBeNull();
    else {
      expect(offer?.newest.newversion).toBe((list[0] as { newversion: string }).newversion);
      expect(offer?.isForced).toBe(expected.forced);
    }
  });

  it.each([
    ['a blank download address', [{ newversion: '2.0.0', enforce: 0, downloadurl: ' ' }]],
    ['no download address', [{ newversion: '2.0.0', enforce: 0 }]],
  ])('offers nothing for %s', (_, list) => {
    expect(readUpdateOffer(list, '1.0.0')).toBeNull();
  });

  // The broken second entry is reached because the newest is not forced; with enforce 1 there,
  // isForcedUpdate would return before converting the rest.
  it.each([
    ['a newest without a version', [entry(undefined, 0)], '1.0.0'],
    ['an unreadable newest version', [entry('new', 0)], '1.0.0'],
    ['an unreadable installed version', [entry('1.0.1', 0)], ''],
    ['an entry of the wrong shape', [entry('1.0.1', 0, 2), 'broken'], '1.0.0'],
    [
      'an unreadable entry met while looking for the installed one',
      [entry('2.0.0', 0, 3), entry('x', 0, 2)],
      '1.0.0',
    ],
  ])('throws for %s', (_, list, installed) => {
    expect(() => readUpdateOffer(list, installed)).toThrow();
  });

  // The search stops at id 2, so "x" is never parsed, and its enforce 1 does not count because id
  // 1 is below 2.
  it('does not read past the installed entry while searching', () => {
    const list = [entry('2.0.0', 0, 3), entry('1.0.0', 0, 2), entry('x', 1, 1)];
    expect(readUpdateOffer(list, '1.0.0')?.isForced).toBe(false);
  });
});

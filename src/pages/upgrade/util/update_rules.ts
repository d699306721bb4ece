import { VersionListModel } from '#/pages/upgrade/model/version_list_model';
import { SemVersion } from '#/pages/upgrade/util/sem_version';

export interface UpdateOffer {
  newest: VersionListModel;
  isForced: boolean;
}

function wholeNumber(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * Forced when the newest entry says so, or when an entry released after the installed one
 * (a higher id) is marked forced. An installed version missing from the list counts as id -1.
 */
export function isForcedUpdate(
  newest: VersionListModel,
  list: readonly unknown[],
  installed: SemVersion,
): boolean {
  if (newest.enforce === 1) return true;
  const entries = list.map((entry) => VersionListModel.fromJson(entry));
  const own = entries.find((entry) => SemVersion.parse(entry.newversion ?? '').equals(installed));
  const ownId = wholeNumber(own?.id) ?? -1;
  return entries.some((entry) => {
    const id = wholeNumber(entry.id);
    return id !== undefined && id > ownId && wholeNumber(entry.enforce) === 1;
  });
}

/**
 * What the version list offers the installed version: the newest entry and whether it is forced,
 * or null when nothing newer can be installed (an empty list, no download address). Throws on
 * an entry of the wrong shape or a version text that cannot be read.
 */
export function readUpdateOffer(
  list: readonly unknown[],
  installedVersion: string,
): UpdateOffer | null {
  if (list.length === 0) return null;
  const newest = VersionListModel.fromJson(list[0]);
  const newestVersion = SemVersion.parse(newest.newversion ?? '');
  const installed = SemVersion.parse(installedVersion);
  if (!newestVersion.greaterThan(installed)) return null;
  if ((newest.downloadurl ?? '').trim() === '') return null;
  return { newest, isForced: isForcedUpdate(newest, list, installed) };
}

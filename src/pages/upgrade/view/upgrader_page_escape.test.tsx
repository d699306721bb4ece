/*
 * Checks that the Escape key treats a forced upgrade dialog as the system back does, with the
 * browser's back listeners swapped in for the native ones.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { VersionListModel } from '#/pages/upgrade/model/version_list_model';
import { UpgraderPage } from '#/pages/upgrade/view/upgrader_page';
import { PackageInstaller } from '#/plugins/installer/package_installer';
import { Util } from '#/util/util';
import { escapeKeysForEachTest } from '#/test_support/escape_key';
import { renderApp } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';

// The whole app keeps its back listeners where the browser build keeps them.
jest.mock('#/util/navigation/system_back', () =>
  jest.requireActual('#/util/navigation/system_back.web'),
);

const press = escapeKeysForEachTest();

/**
 * No download address is needed, since nothing is downloaded here.
 */
const upgrade = new VersionListModel({
  newversion: '1.1.0',
  content: '1. 修复已知问题',
  enforce: 1,
});

describe('Escape on the upgrade dialog', () => {
  it.each([
    ['keeps a forced upgrade dialog where the package can be installed', true, true],
    ['closes a forced upgrade dialog where nothing can install the package', false, false],
  ])('%s, as back does', async (_, installable, stays) => {
    // Must be set before the dialog renders, because it asks the installer on mounting.
    jest.spyOn(PackageInstaller, 'isAvailable').mockResolvedValue(installable);
    renderApp(<View testID="home" />);
    act(
      () =>
        void Util.showDialog(() => <UpgraderPage versionModel={upgrade} isForced />, {
          barrierDismissible: false,
        }),
    );
    // Lets the installer's answer arrive; before it, Escape would be held in both rows.
    await settle();
    expect(screen.getByTestId('upgrader-page')).toBeTruthy();
    expect(await press('Escape')).toBe(true);
    expect(screen.queryByTestId('upgrader-page') !== null).toBe(stays);
    // Escape may close the dialog at most, never the page beneath.
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
  });
});

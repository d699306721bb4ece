// A stand-in for the picture picker that opens at once and keeps every picker made, so a test
// can hand it a pick: `jest.mock('#/util/asset_picker_util', () => mockAssetPicker())`.
import type * as AssetPickerModule from '#/util/asset_picker_util';

export type FakePicker = {
  maxCount: number;
  fileDataStream: { add(data: AssetPickerModule.ChooseFileData): void };
};

/** The factory for `jest.mock('#/util/asset_picker_util', ...)`. */
export function mockAssetPicker(): typeof AssetPickerModule {
  const actual = jest.requireActual<typeof AssetPickerModule>('#/util/asset_picker_util');
  class FakeAssetPicker {
    static made: FakeAssetPicker[] = [];
    readonly fileDataStream = new actual.PickStream();
    readonly maxCount: number;
    constructor(opts: { maxCount: number }) {
      this.maxCount = opts.maxCount;
      FakeAssetPicker.made.push(this);
    }
    openWithCamera = jest.fn(async () => true);
    dispose() {
      this.fileDataStream.close();
    }
  }
  return {
    ...actual,
    AssetPickerUtil: FakeAssetPicker as unknown as typeof actual.AssetPickerUtil,
  };
}

/** The pickers made since the list was last emptied, oldest first. */
export const madePickers = (): FakePicker[] =>
  (jest.requireMock('#/util/asset_picker_util') as { AssetPickerUtil: { made: FakePicker[] } })
    .AssetPickerUtil.made;

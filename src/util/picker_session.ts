// One picture picker at a time for its owner: opening another drops the one still open.
import { AssetPickerUtil } from '#/util/asset_picker_util';
import { type PickedFile } from '#/util/picked_file';

export class PickerSession {
  private picker: AssetPickerUtil | null = null;
  private stopListening: (() => void) | null = null;

  /**
   * Opens a picker with a camera tile, dropping any earlier one; `onPick` gets its one pick.
   * Answers false when the permission was refused or the session was disposed or reopened
   * meanwhile (then `onPick` never runs).
   */
  async open(
    opts: ConstructorParameters<typeof AssetPickerUtil>[0],
    onPick: (files: readonly PickedFile[]) => void,
  ): Promise<boolean> {
    this.dispose();
    const picker = new AssetPickerUtil(opts);
    this.picker = picker;
    const granted = await picker.openWithCamera();
    if (!granted || this.picker !== picker) return false;
    this.stopListening = picker.fileDataStream.listen((data) => {
      this.dispose();
      onPick(data.files);
    });
    return true;
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.picker?.dispose();
    this.picker = null;
  }
}

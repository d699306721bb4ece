import { addressIdText, type AddressModel } from '#/pages/address_manage/model/address_model';
import { AddressListProvider } from '#/pages/address_manage/provider/address_list_provider';
import type { ValueNotifier } from '#/public_view/value_notifier';

/** The address notifier that goods details, the order sheet and the order pages hand the chooser. */
export type AddressNotifier = ValueNotifier<AddressModel | null>;

/** Opens the editor (a new address when `model` is null); resolves with its answer. */
export type OpenEditor = (model: AddressModel | null, isFirst: boolean) => Promise<unknown>;

/**
 * The chooser's list with the writes into its caller's address notifier: a row tap, a default
 * marker, a delete, an edit of the chosen address and the first address added.
 */
export class AddressChooserProvider extends AddressListProvider {
  constructor(
    readonly addressNotifier: AddressNotifier | null,
    private readonly openEditor: OpenEditor,
    private readonly close: (chosen: AddressModel) => void,
  ) {
    super([]);
  }

  override onState(): void {
    void this.onLoad();
  }

  /** The row's address becomes the choice, and the sheet closes with it. */
  onTapRow(model: AddressModel): void {
    this.write(model);
    this.close(model);
  }

  onSetDefaultRow(model: AddressModel): void {
    void this.setDefault(addressIdText(model));
    const held = this.data.find((row) => row.id === model.id);
    if (held) this.write(held);
  }

  onDeleteRow(model: AddressModel): void {
    if (model.id === undefined) return;
    void this.deleteAddress(addressIdText(model), { onDelSuccess: () => this.write(null) });
  }

  onCopyRow(model: AddressModel): void {
    void this.addAddress(model);
  }

  /** After the editor, whatever it answers: reload, and keep the choice current if it was this row. */
  async onEditRow(model: AddressModel): Promise<void> {
    await this.openEditor(model, false);
    await this.onRefresh();
    const chosen = this.addressNotifier?.value;
    if (!chosen || model.id === undefined || chosen.id !== model.id) return;
    const reloaded = this.data.find((row) => row.id === model.id);
    if (reloaded) this.write(reloaded);
  }

  /** A new address; when it is the user's only one and nothing is chosen, it becomes the choice. */
  async onAdd(): Promise<void> {
    const saved = await this.openEditor(null, this.data.length === 0);
    if (saved !== true) return;
    await this.onRefresh();
    if (this.addressNotifier && this.addressNotifier.value === null && this.data.length === 1) {
      this.write(this.data[0]);
    }
  }

  private write(value: AddressModel | null): void {
    if (this.addressNotifier) this.addressNotifier.value = value;
  }
}

import { ChangeNotifier } from '#/public_view/change_notifier';

/** Holds a text field's text; the field shows what is put here and writes the user's edits back. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  /** The setter as a method, for event handlers of components that hold the controller. */
  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

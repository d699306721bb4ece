// The public pool page's own state, shared by the page and its transfer-in sheet.
import type { RefObject } from 'react';

import type { AppTextInputInstance } from '#/public_widgets/app_text';
import { ValueNotifier } from '#/public_view/value_notifier';
import { TextEditingController } from '#/public_widgets/text_editing_controller';

/** The page's own state: the amount field, its typed text and the header fraction. */
export class PoolPageState {
  readonly controller = new TextEditingController();
  readonly typed = new ValueNotifier('');
  readonly headerFraction = new ValueNotifier(0);
  readonly focusNode: RefObject<AppTextInputInstance | null> = { current: null };

  setFraction(offset: number, span: number): void {
    this.headerFraction.value = Math.min(1, Math.max(0, offset / span));
  }

  setTyped(text: string): void {
    this.typed.value = text;
  }

  clearField(): void {
    this.controller.clear();
    this.typed.value = '';
  }

  dispose(): void {
    this.controller.dispose();
    this.typed.dispose();
  }
}

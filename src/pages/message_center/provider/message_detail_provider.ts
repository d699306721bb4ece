import { MessageTypeEnum } from '#/pages/message_center/enum/message_type_enum';
import type { MessageModel } from '#/pages/message_center/model/message_model';
import { markRead } from '#/pages/message_center/provider/message_list_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';

/** The detail page's only request: opening a message marks it read as a system message. */
export class MessageDetailProvider extends BaseProviderModel {
  constructor(readonly message: MessageModel) {
    super();
  }

  override onState(): void {
    if (this.message.id !== undefined) void markRead(this.message.id, MessageTypeEnum.system);
  }
}

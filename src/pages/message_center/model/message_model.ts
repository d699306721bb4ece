import { MessageTypes, type MessageTypeEnum } from '#/pages/message_center/enum/message_type_enum';
import { asJsonObject, optNumber, optString } from '#/public_models/json_read';

/** One message of "/api/message/sys_list". */
export class MessageModel {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly image?: string,
    /** HTML. */
    readonly content?: string,
    readonly createTime?: string,
    readonly updateTime?: string,
    /** 0 is unread; any other value or none is read. */
    readonly isRead?: number,
    /** The kind's code, already truncated; 1 when the server sends none. */
    readonly type: number = 1,
  ) {}

  /** A value of another type than the server sends is a TypeError. */
  static fromJson(value: unknown): MessageModel {
    const json = asJsonObject(value, 'message');
    const type = optNumber(json, 'type');
    return new MessageModel(
      optNumber(json, 'id'),
      optString(json, 'title'),
      optString(json, 'image'),
      optString(json, 'content'),
      optString(json, 'create_time'),
      optString(json, 'update_time'),
      optNumber(json, 'is_read'),
      type === undefined ? 1 : Math.trunc(type),
    );
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      content: this.content,
      create_time: this.createTime,
      update_time: this.updateTime,
      is_read: this.isRead,
      type: this.type,
    };
  }

  get kind(): MessageTypeEnum {
    return MessageTypes.fromValue(this.type);
  }

  get unread(): boolean {
    return this.isRead === 0;
  }
}

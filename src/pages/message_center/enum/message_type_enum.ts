/** The kind of a message and its code on the wire. */
export enum MessageTypeEnum {
  system = 1,
  welfare = 2,
}

export const MessageTypes = {
  /** The member with that code; any other code is a system message. */
  fromValue(code: number): MessageTypeEnum {
    return code === 2 ? MessageTypeEnum.welfare : MessageTypeEnum.system;
  },

  label(type: MessageTypeEnum): string {
    return type === MessageTypeEnum.welfare ? '福利消息' : '系统提示';
  },
} as const;

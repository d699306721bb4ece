import { defineSlice } from './slice';

/** 1 a system message, 2 a welfare message. */
export type DemoMessageType = 1 | 2;

export interface DemoMessage {
  id: number;
  type: DemoMessageType;
  title: string;
  /** HTML. */
  content: string;
  createTime: string;
}

/** A user's messages, newest first, and the ids the user has read. */
export const messagesSlice = defineSlice('messages', () => ({
  rows: [] as DemoMessage[],
  readIds: new Set<number>(),
  nextId: 1,
}));

export type MessagesState = ReturnType<typeof messagesSlice.empty>;

export function unreadCount(state: MessagesState): number {
  return state.rows.filter((message) => !state.readIds.has(message.id)).length;
}

/** A row of "/api/message/sys_list". */
export function messageRow(state: MessagesState, message: DemoMessage) {
  return {
    id: message.id,
    title: message.title,
    image: '',
    content: message.content,
    create_time: message.createTime,
    update_time: message.createTime,
    is_read: state.readIds.has(message.id) ? 1 : 0,
    type: message.type,
  };
}

/** Marks the user's messages among `ids` read; unknown ids are ignored. */
export function markRead(state: MessagesState, ids: readonly number[]): void {
  for (const id of ids) {
    if (state.rows.some((message) => message.id === id)) state.readIds.add(id);
  }
}

/** Where the stand-in serves a user's QR picture, the QR code of their invitation link. */
export function qrPicturePath(userId: number): string {
  return `/oss/qr/user_${userId}.png`;
}

/** The user id of a QR picture's path, or null for another path. */
export function qrPictureUserId(path: string): number | null {
  const match = /^\/oss\/qr\/user_(\d+)\.png$/.exec(path);
  return match ? Number(match[1]) : null;
}

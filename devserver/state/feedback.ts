import { defineSlice } from './slice';

/** The question types the server offers; goods and order feedback lock on ids 1 and 2. */
export const QUESTION_TYPES = [
  { id: 1, title: '商品问题' },
  { id: 2, title: '订单问题' },
  { id: 3, title: '功能异常' },
  { id: 4, title: '账户与安全' },
  { id: 999, title: '其他问题' },
] as const;

export interface DemoFeedback {
  id: number;
  /** The goods name or the order number; null for general feedback. */
  title: string | null;
  type: number;
  content: string;
  /** Upload paths ("/uploads/1.jpg") or full addresses. */
  images: string[];
  /** 0 waiting for an answer, 1 answered. */
  status: 0 | 1;
  reply: string | null;
  version: string;
  createTime: string;
  updateTime: string;
}

/** A user's feedback, newest first. */
export const feedbackSlice = defineSlice('feedback', () => ({
  rows: [] as DemoFeedback[],
  nextId: 1,
}));

function pictureAddress(origin: string, image: string): string {
  return image.startsWith('/') ? origin + image : image;
}

/** A row of "/api/works/list". */
export function feedbackRow(origin: string, row: DemoFeedback) {
  return {
    id: row.id,
    title: row.title,
    images: row.images.map((image) => pictureAddress(origin, image)),
    content: row.content,
    status: row.status,
    reply_content: row.reply,
    version: row.version,
    create_time: row.createTime,
    type: row.type,
  };
}

/** The record of "/api/works/detail". */
export function feedbackDetail(origin: string, userId: number, row: DemoFeedback) {
  return {
    id: row.id,
    user_id: userId,
    title: row.title,
    type: row.type,
    content: row.content,
    status: row.status,
    reply_content: row.reply,
    images: row.images.map((image) => pictureAddress(origin, image)),
    version: row.version,
    create_time: row.createTime,
    update_time: row.updateTime,
    delete_time: null,
  };
}

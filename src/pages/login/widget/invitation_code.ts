// Pure rules of the invitation code entry.
import { applyFormatters, Formatter } from '#/constants/formatter';
import { Util } from '#/util/util';

export const INVITE_CODE_LENGTH = 6;

/** What the hidden entry keeps of a text: at most six characters. */
export function limitInviteText(text: string): string {
  return applyFormatters(text, [Formatter.smsLengthFormatter]);
}

/** The six characters shown in the boxes, "" for an empty box. */
export function inviteBoxes(text: string | null | undefined): string[] {
  const boxes = Array.from({ length: INVITE_CODE_LENGTH }, () => '');
  if (!Util.isNotNullAndEmpty(text)) return boxes;
  for (let at = 0; at < INVITE_CODE_LENGTH && at < text.length; at += 1) {
    boxes[at] = text.charAt(at);
  }
  return boxes;
}

/** The box the next character goes into: the first empty or blank one; -1 when all are filled. */
export function cursorBox(boxes: readonly string[]): number {
  return boxes.findIndex((box) => box.trim() === '');
}

/** Whether the code may be sent: not blank and six characters. */
export function inviteCodeReady(code: string | null | undefined): boolean {
  return Util.isNotNullAndEmpty(code) && code.length >= INVITE_CODE_LENGTH;
}

/** The code a clipboard text gives: six characters after trimming, else null. */
export function pastedInviteCode(clipboard: string | null | undefined): string | null {
  const text = (clipboard ?? '').trim();
  return Util.isNotNullAndEmpty(text) && text.length === INVITE_CODE_LENGTH ? text : null;
}

/** The code in a scanned text: an invitation link ends with it, so a longer text gives its tail. */
export function extractCodeFromUrl(text: string): string {
  return text.length > INVITE_CODE_LENGTH ? text.slice(text.length - INVITE_CODE_LENGTH) : text;
}

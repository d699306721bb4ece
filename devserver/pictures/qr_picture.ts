// The invitation's QR picture: a real QR code of the user's invitation link, which ends with
// the invitation code, so the app's own scanner takes the code from it.
import QRCode from 'qrcode';

export const INVITE_PAGE_PATH = '/invite';

/** The link a user's invitation QR code holds. */
export function invitationLink(origin: string, invitationCode: string): string {
  return `${origin}${INVITE_PAGE_PATH}?code=${encodeURIComponent(invitationCode)}`;
}

/** A PNG of the QR code of `text`, `size` pixels square with a quiet zone around it. */
export function qrPng(text: string, size = 300): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: size });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page an invitation link opens: the code to type into the app. */
export function invitePage(path: string, search: string): string | null {
  if (path !== INVITE_PAGE_PATH) return null;
  const code = new URLSearchParams(search).get('code') ?? '';
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>邀请好友加入团队</title>
<style>body{font-family:sans-serif;margin:24px;color:#111;text-align:center}b{font-size:32px;letter-spacing:6px;color:#0C74FF}</style>
</head>
<body>
<h3>邀请你加入澜启云集团队</h3>
<p>价值码</p>
<p><b id="code">${escapeHtml(code)}</b></p>
<p>在应用里填写价值码即可加入团队。</p>
</body>
</html>`;
}

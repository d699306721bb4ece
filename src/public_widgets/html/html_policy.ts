/**
 * Tags dropped with everything inside them: they run code, load other documents, take input or
 * carry no text a reader should see.
 */
export const DROPPED_TAGS: readonly string[] = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'svg',
  'math',
  'canvas',
  'audio',
  // Raw-text and legacy tags.
  'xmp',
  'plaintext',
  'noembed',
  'noframes',
  'title',
];

/** Whether `address` is an absolute http or https address, the only kind pictures and videos load from. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}

/** Attributes that point somewhere: only web addresses survive. */
const ADDRESS_ATTRIBUTES = [
  'src',
  'href',
  'poster',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
];

/**
 * The attributes of one element that may reach the renderer: event handlers go, and so do
 * addresses that are not http(s) (script, data and file addresses among them).
 */
export function cleanAttributes(
  attributes: readonly { name: string; value: string }[],
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const { name, value } of attributes) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) continue;
    if (ADDRESS_ATTRIBUTES.includes(lower) && !isWebAddress(value)) continue;
    kept[lower] = value;
  }
  return kept;
}

/** A number from an HTML size attribute ("640", "640px", " 3.5 "); null when it is none or not above 0. */
export function sizeAttribute(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d+(?:\.\d+)?|\.\d+)\s*(px)?\s*$/i.exec(value);
  if (!match) return null;
  const number = Number(match[1]);
  return Number.isFinite(number) && number > 0 ? number : null;
}

const DEFAULT_VIDEO_SIDE = 375;

/**
 * Width over height of a video box from the tag's attributes, 375 for a side that is absent; a side
 * that is not a positive number counts as 375 too, so the box never collapses or grows without end.
 */
export function videoAspect(width: unknown, height: unknown): number {
  const w = sizeAttribute(width) ?? DEFAULT_VIDEO_SIDE;
  const h = sizeAttribute(height) ?? DEFAULT_VIDEO_SIDE;
  return w / h;
}

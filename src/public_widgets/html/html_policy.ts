import type { Element, Node } from '@native-html/render';
import { DomUtils, ElementType, parseDocument } from 'htmlparser2';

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
  // Raw-text tags: their content would be written back unescaped.
  'xmp',
  'plaintext',
  'noembed',
  'noframes',
  'title',
];

const dropped = new Set(DROPPED_TAGS);

/** Whether `address` is an absolute http or https address, the only kind pictures and videos load from. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}

/** The renderer's test for nodes to leave out entirely. */
export function isDroppedNode(node: Node): boolean {
  const name = (node as { name?: unknown }).name;
  return typeof name === 'string' && dropped.has(name.toLowerCase());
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
 * Cleans one element in place before it is laid out: event handlers go, and so do addresses that
 * are not http(s) (script, data and file addresses among them).
 */
export function cleanElement(element: Element): void {
  const attributes = element.attribs;
  for (const name of Object.keys(attributes)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) {
      delete attributes[name];
    } else if (ADDRESS_ATTRIBUTES.includes(lower) && !isWebAddress(attributes[name])) {
      delete attributes[name];
    }
  }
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

type DomNode = ReturnType<typeof parseDocument>['children'][number];

/** Removes dropped tags, comments and directives below `parent`, and cleans what stays. */
function cleanTree(parent: { children: DomNode[] }): void {
  for (const node of [...parent.children]) {
    if (DomUtils.isTag(node)) {
      // A name no browser would read as a tag ("scr<script") is debris of broken markup.
      if (dropped.has(node.name) || !/^[a-z][a-z0-9-]*$/.test(node.name)) {
        DomUtils.removeElement(node);
        continue;
      }
      cleanElement(node as unknown as Element);
      cleanTree(node);
    } else if (!DomUtils.isText(node)) {
      // Comments, CDATA and directives carry nothing to show.
      if (node.type !== ElementType.Root) DomUtils.removeElement(node);
    }
  }
}

/**
 * The markup with everything the app refuses taken out, written again as HTML: dropped tags with
 * their content, comments, event handlers and addresses that are not http(s). Nested or
 * malformed markup is read the way a browser would before anything is removed.
 */
export function sanitizeHtml(html: string): string {
  const document = parseDocument(html, {
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
    decodeEntities: true,
  });
  cleanTree(document);
  return DomUtils.getOuterHTML(document, { decodeEntities: false, encodeEntities: 'utf8' });
}

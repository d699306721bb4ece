import { Document, Element, Text, type ChildNode } from 'domhandler';
import {
  defaultTreeAdapter as tree,
  html as htmlSpec,
  parseFragment,
  type DefaultTreeAdapterTypes,
} from 'parse5';

import { cleanAttributes, DROPPED_TAGS } from '#/public_widgets/html/html_policy';

type SourceNode = DefaultTreeAdapterTypes.ChildNode;
type SourceParent = DefaultTreeAdapterTypes.ParentNode;
type SourceElement = DefaultTreeAdapterTypes.Element;

const dropped = new Set(DROPPED_TAGS);

/** Tags that lay out as a block of their own. */
const BLOCK_TAGS = new Set([
  'address', 'article', 'aside', 'blockquote', 'body', 'center', 'dd', 'dir', 'div', 'dl', 'dt',
  'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr',
  'li', 'listing', 'main', 'menu', 'nav', 'ol', 'p', 'picture', 'pre', 'section', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
]); // prettier-ignore

/** Inline tags the renderer lays out. */
const INLINE_TAGS = new Set([
  'a', 'abbr', 'acronym', 'b', 'bdi', 'bdo', 'big', 'br', 'cite', 'code', 'data', 'del', 'dfn',
  'em', 'i', 'ins', 'kbd', 'mark', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'time', 'tt', 'u', 'var', 'wbr',
]); // prettier-ignore

/** Tags without content that stay where they are, however deep. */
const LEAF_TAGS = new Set(['br', 'hr', 'img', 'video', 'wbr']);

/**
 * Elements nested deeper than this are flattened: their text and pictures stay, in order, in
 * plain blocks; the layout of a tree thousands of levels deep would overflow the stack.
 */
export const MAX_LAID_OUT_DEPTH = 24;

/** About how much text one part of a long document holds; parts are laid out one after another. */
export const PART_WEIGHT = 8000;

/** What an element costs to lay out, beside its text. */
const ELEMENT_WEIGHT = 40;

/** Containers whose children may be shared out over several parts. */
const SPLITTABLE_TAGS = new Set([
  'article', 'aside', 'blockquote', 'body', 'center', 'div', 'footer', 'header', 'main', 'nav',
  'section', 'ul',
]); // prettier-ignore

const isKept = (name: string) =>
  BLOCK_TAGS.has(name) || INLINE_TAGS.has(name) || LEAF_TAGS.has(name);

/** Whether the element and everything in it goes: unsafe, or foreign (svg, math) content. */
function isDropped(element: SourceElement): boolean {
  return element.namespaceURI !== htmlSpec.NS.HTML || dropped.has(element.tagName);
}

function adopt<T extends Document | Element>(parent: T, children: ChildNode[]): T {
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  parent.children = children;
  return parent;
}

const copyOf = (element: SourceElement) =>
  new Element(element.tagName, cleanAttributes(element.attrs));

/**
 * Reads the content of `parent` into `out`. A tag that is unsafe goes with its content; a tag the
 * renderer does not know (or a broken one, "scr<script") gives way to its content.
 */
function readChildren(parent: SourceParent, depth: number, out: ChildNode[]): void {
  for (const node of parent.childNodes) {
    if (tree.isTextNode(node)) {
      out.push(new Text(node.value));
    } else if (tree.isElementNode(node) && !isDropped(node)) {
      if (depth >= MAX_LAID_OUT_DEPTH) {
        flattenInto(node, out);
      } else if (!isKept(node.tagName)) {
        readChildren(node, depth + 1, out);
      } else {
        const children: ChildNode[] = [];
        readChildren(node, depth + 1, children);
        out.push(adopt(copyOf(node), children));
      }
    }
  }
}

/**
 * Lays `root` out flat, without recursion: runs of text and pictures become plain blocks, cut
 * where a block of the source starts or ends.
 */
function flattenInto(root: SourceElement, out: ChildNode[]): void {
  let run: ChildNode[] = [];
  const endRun = () => {
    if (run.length > 0) out.push(adopt(new Element('div', {}), run));
    run = [];
  };
  type Step = { node: SourceNode } | { closes: true };
  const steps: Step[] = [{ node: root }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('closes' in step) {
      endRun();
      continue;
    }
    const { node } = step;
    if (tree.isTextNode(node)) {
      run.push(new Text(node.value));
    } else if (tree.isElementNode(node) && !isDropped(node)) {
      const name = node.tagName;
      if (LEAF_TAGS.has(name)) {
        run.push(copyOf(node));
      } else {
        const block = BLOCK_TAGS.has(name);
        if (block) {
          endRun();
          steps.push({ closes: true });
        }
        for (let index = node.childNodes.length - 1; index >= 0; index -= 1) {
          steps.push({ node: node.childNodes[index] });
        }
      }
    }
  }
  endRun();
}

const weights = new WeakMap<ChildNode, number>();

function weightOf(node: ChildNode): number {
  if (node instanceof Text) return node.data.length;
  if (!(node instanceof Element)) return 0;
  let weight = weights.get(node);
  if (weight === undefined) {
    weight = ELEMENT_WEIGHT;
    for (const child of node.children) weight += weightOf(child);
    weights.set(node, weight);
  }
  return weight;
}

/**
 * Shares `nodes` out over parts of about `PART_WEIGHT` each. A container too heavy for one part
 * is cut between its children, each piece in a copy of the container.
 */
function shareOut(nodes: ChildNode[], parts: ChildNode[][]): void {
  let part: ChildNode[] = [];
  let partWeight = 0;
  const endPart = () => {
    if (part.length > 0) parts.push(part);
    part = [];
    partWeight = 0;
  };
  for (const node of nodes) {
    const weight = weightOf(node);
    if (weight > PART_WEIGHT && node instanceof Element && SPLITTABLE_TAGS.has(node.name)) {
      endPart();
      const pieces: ChildNode[][] = [];
      shareOut(node.children, pieces);
      for (const piece of pieces) {
        parts.push([adopt(new Element(node.name, { ...node.attribs }), piece)]);
      }
      continue;
    }
    if (partWeight > 0 && partWeight + weight > PART_WEIGHT) endPart();
    part.push(node);
    partWeight += weight;
  }
  endPart();
}

/**
 * Server HTML read as a browser reads it, cleaned, and cut into documents that are laid out one
 * after another: the first shows at once however long the text is.
 */
export function readHtml(html: string): Document[] {
  const top: ChildNode[] = [];
  readChildren(parseFragment(html), 0, top);
  const parts: ChildNode[][] = [];
  shareOut(top, parts);
  return parts.map((part) => adopt(new Document([]), part));
}

// White text over the app's own pictures: which texts of a screen are white, which bundled picture
// lies directly beneath each, and how much contrast the ground they are drawn on gives them.
import sharp from 'sharp';

import { contrast, minimumContrast, over } from '../scripts/assets/contrast.mjs';

const hiddenClass = 'white-text-probe-hidden';

/**
 * The white texts of the screen shown now that lie on a picture of the asset bundle: each
 * `{ text, rect, ink, file, box }`, where `rect` is the text's box in the window, `ink` its
 * colour [r, g, b, alpha], `file` the picture's file name and `box` the text's place on the
 * picture, as fractions [left, top, right, bottom] of the picture's own width and height.
 * The texts found are marked so that `hideMarkedTexts` can hide them.
 */
export function whiteTextsOnPictures(page) {
  return page.evaluate((hiddenClass) => {
    const found = [];
    const window_ = { width: window.innerWidth, height: window.innerHeight };
    const style = (element) => getComputedStyle(element);
    const hidden = (element) => {
      for (let node = element; node; node = node.parentElement) {
        if (node.hasAttribute('inert')) return true;
        const s = style(node);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) {
          return true;
        }
      }
      return false;
    };
    const rgba = (text) => {
      const match = /rgba?\(([^)]+)\)/.exec(text);
      if (!match) return null;
      const [r, g, b, a = '1'] = match[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const isWhite = (colour) =>
      colour !== null && colour[3] >= 0.3 && colour.slice(0, 3).every((c) => c >= 235);
    /** The bundled picture an element draws: its URL, natural size and fitting, or null. */
    const pictureOf = async (element) => {
      let url = null;
      let fit = 'fill';
      let position = '50% 50%';
      if (element instanceof HTMLImageElement) {
        url = element.currentSrc || element.src;
        fit = style(element).objectFit;
        position = style(element).objectPosition;
      } else {
        const s = style(element);
        const match = /url\("?([^")]+)"?\)/.exec(s.backgroundImage);
        if (!match) return null;
        url = match[1];
        fit = s.backgroundSize === '100% 100%' ? 'fill' : s.backgroundSize;
        position = s.backgroundPosition;
      }
      const address = new URL(url, window.location.href);
      if (address.origin !== window.location.origin) return null;
      if (!/\/assets\/(images\/[1-4]\.0x|gifs)\//.test(address.pathname)) return null;
      const image = new Image();
      image.src = address.href;
      try {
        await image.decode();
      } catch {
        return null;
      }
      const file = decodeURIComponent(address.pathname.split('/').pop()).replace(
        /\.[0-9a-f]{32}(\.\w+)$/,
        '$1',
      );
      return { file, natural: [image.naturalWidth, image.naturalHeight], fit, position };
    };
    /** A ground of its own between a text and what lies under it: a colour or a gradient. */
    const hasOwnGround = (element) => {
      const s = style(element);
      const colour = rgba(s.backgroundColor);
      if (colour !== null && colour[3] >= 0.5) return true;
      return /gradient\(/.test(s.backgroundImage);
    };
    /** The rectangle `rect` (window pixels) on the picture drawn in `element`, in fractions. */
    const onPicture = (element, picture, rect) => {
      const area = element.getBoundingClientRect();
      const [nw, nh] = picture.natural;
      let [sx, sy] = [area.width / nw, area.height / nh];
      if (picture.fit === 'cover') sx = sy = Math.max(sx, sy);
      else if (picture.fit === 'contain' || picture.fit === 'scale-down')
        sx = sy = Math.min(sx, sy);
      else if (picture.fit === 'none') sx = sy = 1;
      const [dw, dh] = [nw * sx, nh * sy];
      const [px, py] = picture.position
        .split(' ')
        .map((part, i) =>
          part.endsWith('%')
            ? Number(part.slice(0, -1)) / 100
            : Number.parseFloat(part) / ((i === 0 ? area.width - dw : area.height - dh) || 1),
        );
      const left = area.left + (area.width - dw) * px;
      const top = area.top + (area.height - dh) * py;
      const clamp = (v) => Math.min(1, Math.max(0, v));
      return [
        clamp((rect.left - left) / dw),
        clamp((rect.top - top) / dh),
        clamp((rect.right - left) / dw),
        clamp((rect.bottom - top) / dh),
      ];
    };

    // Hit testing must see every layer, also those that let taps through.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.append(probe);
    const texts = [];
    try {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        const element = node.parentElement;
        if (text === '' || !element || element.closest('script, style, noscript, title')) continue;
        const ink = rgba(style(element).color);
        if (!isWhite(ink) || hidden(element)) continue;
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const rect = {
          left: Math.max(0, Math.min(...rects.map((r) => r.left))),
          right: Math.min(window_.width, Math.max(...rects.map((r) => r.right))),
          top: Math.max(0, Math.min(...rects.map((r) => r.top))),
          bottom: Math.min(window_.height, Math.max(...rects.map((r) => r.bottom))),
        };
        if (rect.right - rect.left < 1 || rect.bottom - rect.top < 1) continue;
        const x = (rect.left + rect.right) / 2;
        const y = (rect.top + rect.bottom) / 2;
        // The text's own box and what lies under its middle, nearest first.
        const stack = document.elementsFromPoint(x, y);
        if (!stack.includes(element)) continue; // covered by another layer
        const below = stack.slice(stack.indexOf(element));
        texts.push({ text, element, rect, ink, below });
      }
    } finally {
      probe.remove();
    }
    return (async () => {
      for (const { text, element, rect, ink, below } of texts) {
        for (const layer of below) {
          const picture = await pictureOf(layer);
          if (picture !== null) {
            element.classList.add(hiddenClass);
            found.push({
              text: text.slice(0, 40),
              rect,
              ink,
              file: picture.file,
              box: onPicture(layer, picture, rect),
            });
            break;
          }
          if (hasOwnGround(layer)) break;
        }
      }
      return found;
    })();
  }, hiddenClass);
}

/** Makes the texts `whiteTextsOnPictures` marked clear, so a screenshot shows their ground. */
export function hideMarkedTexts(page) {
  return page.addStyleTag({
    content: `.${hiddenClass}, .${hiddenClass} * { color: transparent !important; text-shadow: none !important; }`,
  });
}

/** Drops the marks and shows the texts again. */
export function showMarkedTexts(page, styleTag) {
  return page.evaluate(
    ([tag, hiddenClass]) => {
      tag.remove();
      for (const element of document.querySelectorAll(`.${hiddenClass}`)) {
        element.classList.remove(hiddenClass);
      }
    },
    [styleTag, hiddenClass],
  );
}

/**
 * The lowest contrast each found text gets from the ground under it in `shot` (a PNG of the
 * window at `scale` pixels per unit, taken with the texts hidden): `{ ...found, ratio }`.
 */
export async function groundContrasts(shot, found, scale) {
  const { data, info } = await sharp(shot)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return found.map((entry) => {
    const x0 = Math.max(0, Math.floor(entry.rect.left * scale));
    const x1 = Math.min(info.width, Math.ceil(entry.rect.right * scale));
    const y0 = Math.max(0, Math.floor(entry.rect.top * scale));
    const y1 = Math.min(info.height, Math.ceil(entry.rect.bottom * scale));
    let ratio = Infinity;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * info.width + x) * 4;
        const ground = [data[i], data[i + 1], data[i + 2]];
        ratio = Math.min(ratio, contrast(over(entry.ink, ground), ground));
      }
    }
    return { ...entry, ratio };
  });
}

export { minimumContrast };

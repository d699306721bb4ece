// What the layout walk measures on a screen: texts that run past the window or are cut by a box
// that clips them, and pictures drawn out of their proportions. Both run inside the page.

/** The window width the layout walk is drawn at, a common phone's. */
export const phoneViewport = { width: 390, height: 844 };

/**
 * Texts of what the page shows now that lie past the window horizontally, or that a clipping box
 * cuts: each `{ text, why, left, right, top, bottom, box }` (the box of the window or the clipper).
 * Texts scrolled away in a horizontal list, or on a carousel page out of view, are not offenders.
 */
export function textOffenders(page) {
  return page.evaluate(() => {
    const slack = 1;
    const found = [];
    const width = window.innerWidth;
    const styleOf = (element) => getComputedStyle(element);
    const clips = (style, axis) => {
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return overflow !== 'visible';
    };
    const scrolls = (style, axis) => {
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    };
    const hidden = (element) => {
      for (let node = element; node; node = node.parentElement) {
        if (node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true') {
          // Layers under the page on top are checked when they are on top.
          if (node.hasAttribute('inert')) return true;
        }
        const style = styleOf(node);
        if (style.visibility === 'hidden' || style.display === 'none') return true;
        if (Number(style.opacity) === 0) return true;
      }
      return false;
    };
    /** The text's own element when it shortens the text (an ellipsis or a line clamp). */
    const shortener = (element) => {
      for (let node = element; node; node = node.parentElement) {
        const style = styleOf(node);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return node;
        // A text's box ends at the first element that is not itself a text.
        if (node.getAttribute('dir') !== 'auto' && node.tagName !== 'SPAN') return null;
      }
      return null;
    };
    const outside = (rect, box) => rect.right <= box.left || rect.left >= box.right;
    const outsideY = (rect, box) => rect.bottom <= box.top || rect.top >= box.bottom;

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (text === '') continue;
      const element = node.parentElement;
      if (!element || element.closest('script, style, noscript, title')) continue;
      if (hidden(element)) continue;
      let rects;
      const inSvg = element instanceof SVGElement;
      const own = inSvg ? null : shortener(element);
      if (inSvg) {
        rects = [element.getBoundingClientRect()];
      } else if (own) {
        rects = [own.getBoundingClientRect()];
      } else {
        range.selectNodeContents(node);
        rects = [...range.getClientRects()];
      }
      rects = rects.filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0) continue;
      const rect = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      let verdict = null;
      let skipped = false;
      let inVerticalList = false;
      let child = own ?? element;
      for (let box = child.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = styleOf(box);
        const area = box.getBoundingClientRect();
        const horizontalList = scrolls(style, 'x') && box.scrollWidth > box.clientWidth + slack;
        if (horizontalList) {
          // The list's item holding the text: one out of view, or only partly in, is scrolled.
          const content = box.firstElementChild;
          let item = own ?? element;
          while (item.parentElement !== content && item.parentElement !== box) {
            item = item.parentElement;
          }
          const itemArea = item.getBoundingClientRect();
          const partOut = itemArea.left < area.left - slack || itemArea.right > area.right + slack;
          // Only the first item of a list at its start must fit: the others may peek in.
          const leading = item === (content ?? box).firstElementChild && box.scrollLeft <= slack;
          if (partOut && !leading) {
            skipped = true;
            break;
          }
        }
        if (clips(style, 'x') || clips(style, 'y')) {
          if (outside(rect, area) || outsideY(rect, area)) {
            // Wholly clipped away: a carousel page or a folded part, not a cut text.
            skipped = true;
            break;
          }
          const cutX =
            clips(style, 'x') && (rect.left < area.left - slack || rect.right > area.right + slack);
          // A row half out of a vertical list is scrolled, not cut, by the list and what holds it.
          if (scrolls(style, 'y')) inVerticalList = true;
          const cutY =
            clips(style, 'y') &&
            !inVerticalList &&
            (rect.top < area.top - slack || rect.bottom > area.bottom + slack);
          if ((cutX || cutY) && verdict === null) {
            verdict = {
              why: 'cut by a clipping box',
              box: {
                left: Math.round(area.left),
                right: Math.round(area.right),
                top: Math.round(area.top),
                bottom: Math.round(area.bottom),
              },
            };
          }
        }
        child = box;
      }
      if (skipped) continue;
      if (verdict === null && (rect.left < -slack || rect.right > width + slack)) {
        verdict = { why: 'past the window', box: { left: 0, right: width } };
      }
      if (verdict) {
        found.push({
          text: text.slice(0, 40),
          ...verdict,
          left: Math.round(rect.left),
          right: Math.round(rect.right),
          top: Math.round(rect.top),
          bottom: Math.round(rect.bottom),
        });
      }
    }
    return found;
  });
}

/**
 * Parts of a page scrolled out of a horizontal list or pager that still draw inside the list's
 * window (a chart wider than its page showing over the next one): each `{ list, page, drawn,
 * left, right }`, one for each page that does.
 */
export function bleedOffenders(page) {
  return page.evaluate(() => {
    const slack = 1;
    const found = [];
    for (const list of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(list);
      if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
      if (list.scrollWidth <= list.clientWidth + slack || list.closest('[inert]')) continue;
      const view = list.getBoundingClientRect();
      if (view.width === 0 || view.height === 0) continue;
      const content = list.firstElementChild;
      if (!content) continue;
      for (const [index, item] of [...content.children].entries()) {
        const area = item.getBoundingClientRect();
        if (area.right > view.left + slack && area.left < view.right - slack) continue;
        for (const part of item.querySelectorAll('*')) {
          const drawn = part.getBoundingClientRect();
          if (drawn.width === 0 || drawn.height === 0) continue;
          if (getComputedStyle(part).visibility === 'hidden') continue;
          const inside = Math.min(drawn.right, view.right) - Math.max(drawn.left, view.left);
          if (inside > slack && drawn.bottom > view.top && drawn.top < view.bottom) {
            found.push({
              list: list.getAttribute('data-testid') ?? list.getAttribute('aria-label') ?? '',
              page: index,
              drawn: part.tagName.toLowerCase(),
              left: Math.round(drawn.left),
              right: Math.round(drawn.right),
            });
            break;
          }
        }
      }
    }
    return found;
  });
}

/**
 * Pictures of what the page shows now drawn out of their proportions: stretched to a box whose
 * shape differs from the picture's by more than `stretchSlack`, or, for the app's own icons (no
 * side over `iconSide`), drawn to cover a box so that more than `coverLoss` of the icon is cut
 * away; a background may be cut to its box. Each
 * `{ name, natural, box, fit, off }`; with `why` when a round clip cuts a picture flat, a fault of
 * the layout rather than of the picture.
 */
export function pictureOffenders(
  page,
  { stretchSlack = 0.04, coverLoss = 0.2, iconSide = 96 } = {},
) {
  return page.evaluate(
    async ({ stretchSlack, coverLoss, iconSide }) => {
      const drawn = [];
      const hidden = (element) => {
        for (let node = element; node; node = node.parentElement) {
          if (node.hasAttribute('inert')) return true;
          const style = getComputedStyle(node);
          if (style.visibility === 'hidden' || style.display === 'none') return true;
          if (Number(style.opacity) === 0) return true;
        }
        return false;
      };
      // Below the fold counts too; a page scrolled out of a horizontal list does not.
      const inView = (element) => {
        const rect = element.getBoundingClientRect();
        return (
          rect.width >= 2 && rect.height >= 2 && rect.right > 0 && rect.left < window.innerWidth
        );
      };
      /**
       * The round clip near `img` that cuts the picture without filling it, so that the picture
       * shows with flat sides: its corners lie outside the circle, some side inside. Its size, or
       * null.
       */
      const roundClipCutting = (img) => {
        const picture = img.getBoundingClientRect();
        let node = img.parentElement;
        for (let depth = 0; node && depth < 5; depth += 1, node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflow === 'visible') continue;
          // Measured in fractions of a pixel: a gap under a pixel already shows as a flat side.
          const area = node.getBoundingClientRect();
          const border = (edge) => parseFloat(style[`border${edge}Width`]) || 0;
          const inner = {
            left: area.left + border('Left'),
            top: area.top + border('Top'),
            width: area.width - border('Left') - border('Right'),
            height: area.height - border('Top') - border('Bottom'),
          };
          const side = Math.min(inner.width, inner.height);
          const written = style.borderTopLeftRadius;
          const radius = written.endsWith('%')
            ? (parseFloat(written) / 100) * Math.min(area.width, area.height)
            : parseFloat(written);
          const innerRadius = radius - border('Left');
          if (!(innerRadius >= side * 0.45)) continue;
          const cx = inner.left + inner.width / 2;
          const cy = inner.top + inner.height / 2;
          const r = Math.min(innerRadius, side / 2);
          const corner = Math.max(
            ...[picture.left, picture.right].flatMap((x) =>
              [picture.top, picture.bottom].map((y) => Math.hypot(x - cx, y - cy)),
            ),
          );
          const nearestSide = Math.min(
            cx - picture.left,
            picture.right - cx,
            cy - picture.top,
            picture.bottom - cy,
          );
          if (corner > r + 1 && nearestSide < r - 0.3) {
            return `${Math.round(inner.width * 10) / 10}x${Math.round(inner.height * 10) / 10}`;
          }
          return null;
        }
        return null;
      };
      for (const img of document.querySelectorAll('img')) {
        if (!img.currentSrc && !img.src) continue;
        if (!inView(img) || hidden(img)) continue;
        if (!img.complete) {
          await new Promise((resolve) => {
            img.addEventListener('load', resolve, { once: true });
            img.addEventListener('error', resolve, { once: true });
            setTimeout(resolve, 3000);
          });
        }
        if (img.naturalWidth === 0) continue;
        const fit = getComputedStyle(img).objectFit;
        drawn.push({
          url: img.currentSrc || img.src,
          natural: [img.naturalWidth, img.naturalHeight],
          box: [img.clientWidth, img.clientHeight],
          fit,
          flatBy: roundClipCutting(img),
        });
      }
      const fitOfSize = (size) => {
        if (size === 'cover' || size === 'contain') return size;
        if (size === '100% 100%') return 'fill';
        return size;
      };
      for (const div of document.querySelectorAll('div')) {
        const style = getComputedStyle(div);
        const match = /url\("?([^")]+)"?\)/.exec(style.backgroundImage);
        if (!match) continue;
        if (!inView(div) || hidden(div)) continue;
        const picture = new Image();
        picture.src = match[1];
        try {
          await picture.decode();
        } catch {
          continue;
        }
        drawn.push({
          url: match[1],
          natural: [picture.naturalWidth, picture.naturalHeight],
          box: [div.clientWidth, div.clientHeight],
          fit: fitOfSize(style.backgroundSize),
        });
      }
      const found = [];
      const own = (url) => {
        const address = new URL(url, window.location.href);
        return address.origin === window.location.origin;
      };
      for (const picture of drawn) {
        const [nw, nh] = picture.natural;
        const [bw, bh] = picture.box;
        if (nw === 0 || nh === 0 || bw < 2 || bh < 2) continue;
        const ratio = bw / bh / (nw / nh);
        const kept = Math.min(ratio, 1 / ratio);
        // The export adds a content hash to each bundled file's name.
        const name = decodeURIComponent(
          new URL(picture.url, window.location.href).pathname.split('/').pop() ?? picture.url,
        ).replace(/\.[0-9a-f]{32}(?=\.[^.]+$)/, '');
        const entry = {
          name,
          natural: `${nw}x${nh}`,
          box: `${bw}x${bh}`,
          fit: picture.fit,
          off: `${Math.round((1 - kept) * 100)}%`,
        };
        if (picture.flatBy) {
          found.push({ ...entry, why: `cut flat by a round clip of ${picture.flatBy}` });
        }
        if (picture.fit === 'fill' && 1 - kept > stretchSlack) found.push(entry);
        else if (
          picture.fit === 'cover' &&
          own(picture.url) &&
          Math.max(bw, bh) <= iconSide &&
          1 - kept > coverLoss
        ) {
          found.push(entry);
        }
      }
      return found;
    },
    { stretchSlack, coverLoss, iconSide },
  );
}

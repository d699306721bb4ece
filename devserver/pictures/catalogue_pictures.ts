// The mall's pictures under /oss/app/: each goods, category and banner drawn with what it is
// and its name. Drawn on first request and kept, so the server starts at once.
import { findGoods, type Catalogue } from '../state/catalogue';
import { drawPng, toneFor, type Drawing } from './drawing';

export interface SizedDrawing {
  drawing: Drawing;
  width: number;
  height: number;
}

/** Goods pictures are drawn this wide, at the goods' own aspect ratio. */
const GOODS_WIDTH = 480;
const CATEGORY_SIDE = 160;
const BANNER_SIZE = { width: 750, height: 300 };

/** What the picture at `/oss/app/<file>` shows, or null when it is none of the catalogue's. */
export function catalogueDrawing(catalogue: Catalogue, file: string): SizedDrawing | null {
  const goodsMatch = /^goods_(\d+)(_2)?\.png$/.exec(file);
  if (goodsMatch) {
    const goods = findGoods(catalogue, Number(goodsMatch[1]));
    if (!goods) return null;
    const category = catalogue.categories.find((item) => item.id === goods.categoryId);
    const second = goodsMatch[2] !== undefined;
    const ratio = goods.width > 0 && goods.height > 0 ? goods.height / goods.width : 1;
    return {
      drawing: {
        glyph: goods.glyph ?? category?.glyph ?? 'package',
        caption: goods.title,
        // The second picture of a goods differs from its first at a glance.
        tone: toneFor(goods.id + (second ? 1 : 0)),
      },
      width: GOODS_WIDTH,
      height: Math.round(GOODS_WIDTH * ratio),
    };
  }
  const categoryMatch = /^type_(\d+)\.png$/.exec(file);
  if (categoryMatch) {
    const category = catalogue.categories.find((item) => item.id === Number(categoryMatch[1]));
    if (!category) return null;
    return {
      drawing: {
        glyph: category.glyph,
        caption: category.name,
        tone: toneFor(category.id),
        card: true,
      },
      width: CATEGORY_SIDE,
      height: CATEGORY_SIDE,
    };
  }
  const bannerMatch = /^banner_(\d+)\.png$/.exec(file);
  if (bannerMatch) {
    const banner = catalogue.banners.find((item) => item.id === Number(bannerMatch[1]));
    if (!banner) return null;
    return {
      drawing: { glyph: banner.glyph, caption: banner.title, tone: toneFor(banner.id) },
      ...BANNER_SIZE,
    };
  }
  return null;
}

/** Keeps drawn pictures by what they show, so a changed catalogue draws anew. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  constructor(private readonly limit = 2000) {}

  png(sized: SizedDrawing): Buffer {
    const key = JSON.stringify(sized);
    const kept = this.pictures.get(key);
    if (kept) return kept;
    const png = drawPng(sized.drawing, sized.width, sized.height);
    if (this.pictures.size >= this.limit) this.pictures.clear();
    this.pictures.set(key, png);
    return png;
  }
}

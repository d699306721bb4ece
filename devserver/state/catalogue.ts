// The mall's shared data: banners, categories and goods. Every user sees the
// same catalogue; what a user did with it lives in that user's slices.

export interface DemoGoods {
  id: number;
  title: string;
  price: number;
  sales: number;
  categoryId: number;
  description: string;
  like: number;
  /** Picture size, sent in `image_attr` so a card knows its height before the picture loads. */
  width: number;
  height: number;
  /** The Lucide glyph its picture shows; the category's when absent. */
  glyph?: string;
}

export interface DemoCategory {
  id: number;
  name: string;
  status: 'normal' | 'hidden';
  weigh: number;
  /** The Lucide glyph its picture shows. */
  glyph: string;
}

export interface DemoBanner {
  id: number;
  title: string;
  /** A path under the API origin, or null for a banner that opens nothing. */
  linkPath: string | null;
  /** The Lucide glyph its picture shows. */
  glyph: string;
}

export interface Catalogue {
  banners: DemoBanner[];
  categories: DemoCategory[];
  goods: DemoGoods[];
  /** Goods found by id only, in no list. */
  unlisted: DemoGoods[];
}

/** Stands in a description for the stand-in's origin, known once a request arrives. */
export const ORIGIN_IN_DESCRIPTION = '{origin}';

/** The goods' description as HTML, with the stand-in's own addresses filled in. */
export function descriptionOf(origin: string, goods: DemoGoods): string {
  return goods.description.replaceAll(ORIGIN_IN_DESCRIPTION, origin);
}

export const catalogueCreateTime = '2026-11-01 10:00:00';

function picture(origin: string, name: string): string {
  return `${origin}/oss/app/${name}`;
}

export function goodsPicture(origin: string, goods: Pick<DemoGoods, 'id'>): string {
  return picture(origin, `goods_${goods.id}.png`);
}

export function bannerRow(origin: string, banner: DemoBanner) {
  return {
    id: banner.id,
    store_id: 1,
    user_id: 0,
    type: 1,
    title: banner.title,
    images: picture(origin, `banner_${banner.id}.png`),
    status: 1,
    link: banner.linkPath === null ? null : origin + banner.linkPath,
    create_time: catalogueCreateTime,
    update_time: catalogueCreateTime,
  };
}

export function categoryRow(origin: string, category: DemoCategory) {
  return {
    id: category.id,
    shop_id: 1,
    pid: 0,
    name: category.name,
    image: picture(origin, `type_${category.id}.png`),
    flag: '',
    isnav: 1,
    create_time: catalogueCreateTime,
    update_time: catalogueCreateTime,
    weigh: category.weigh,
    status: category.status,
  };
}

/** A row of the goods lists. */
export function goodsListRow(origin: string, goods: DemoGoods) {
  return {
    id: goods.id,
    image: goodsPicture(origin, goods),
    title: goods.title,
    price: goods.price,
    sales: goods.sales,
    image_attr: `width="${goods.width}" height="${goods.height}"`,
    shop_category_id: String(goods.categoryId),
  };
}

export function findGoods(catalogue: Catalogue, id: number): DemoGoods | undefined {
  const byId = (goods: DemoGoods) => goods.id === id;
  return catalogue.goods.find(byId) ?? catalogue.unlisted.find(byId);
}

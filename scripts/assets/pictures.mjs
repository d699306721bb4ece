// Backgrounds, cards and banners: a vertical gradient, an optional glyph and an optional
// caption. Pictures that carry white text on screen are dark enough for 4.5:1 contrast.
import { createRequire } from 'node:module';

import { colours, glyph, svgDocument } from './icons.mjs';

/**
 * Used to find the font file in its npm package; if that package is not installed, loading this
 * module throws.
 */
const require = createRequire(import.meta.url);
/** The caption font: Noto Sans SC Medium (SIL OFL), from an npm package so every run is alike. */
export const captionFont = require.resolve(
  '@expo-google-fonts/noto-sans-sc/500Medium/NotoSansSC_500Medium.ttf',
);
/**
 * text() writes this name into the SVG, so it has to match the family name that the font file
 * itself declares.
 */
export const captionFamily = 'Noto Sans SC';

/**
 * Shared grounds as [top, bottom] pairs. These three are pale and serve pictures with coloured
 * ink, so no row that uses them sets the white flag.
 */
const light = ['#EAF3FF', '#CFE3FF'];
const grey = ['#F5F5F5', '#E6E6E6'];
const warm = ['#FFF4E6', '#FFE0BD'];
// Under white text: every stop passes 4.5:1 against white (checked below).
const darkBlue = ['#0A5BD8', '#0A3F9E'];
/**
 * The lighter stop, #0A66E0, has a luminance of about 0.15, which gives 1.05 / 0.20, or roughly
 * 5.3:1 against white.
 */
const brightBlue = ['#0A66E0', '#0A4FC4'];

// File name -> { ground: [top, bottom], white?: true when white text sits over it,
// caption?, glyph?, ink?: caption and glyph colour, card?: rounded corners }.
const pictureTable = {
  'splash.webp': { ground: ['#FFFFFF', '#FFFFFF'], glyph: 'shopping-bag', ink: colours.blue },
  'login_main_bg.webp': { ground: light },
  'login_page_bg.webp': { ground: light },
  'platform_declaration.webp': { ground: light, caption: '平台声明', glyph: 'megaphone' },
  'platform_intro.webp': { ground: light, caption: '平台介绍', glyph: 'info' },
  'platform_plan.webp': { ground: light, caption: '平台计划', glyph: 'trophy' },
  'platform_plan2.webp': { ground: light, caption: '平台计划(二)', glyph: 'trophy' },
  'platform_promo_dec.webp': { ground: warm, caption: '平台声明', glyph: 'megaphone', card: true },
  'platform_promo_intro.webp': { ground: light, caption: '平台介绍', glyph: 'info', card: true },
  'platform_promo_plan.webp': { ground: light, caption: '平台计划', glyph: 'trophy', card: true },
  'qr_bg_1.webp': { ground: ['#EAF3FF', '#9CC7FF'], caption: '邀请好友', glyph: 'qr-code' },
  'qr_bg_2.webp': { ground: ['#FFF4E6', '#FFC98A'], caption: '邀请好友', glyph: 'qr-code' },
  'qr_bg_3.webp': { ground: ['#EDFBEF', '#A8E6B2'], caption: '邀请好友', glyph: 'qr-code' },
  'qr_bg_4.webp': { ground: ['#F4EEFF', '#CDB8FF'], caption: '邀请好友', glyph: 'qr-code' },
  'vip_card_bg1.png': { ground: ['#F2F2F2', '#D9D9D9'], card: true },
  'vip_card_bg2.png': { ground: ['#EAF3FF', '#C2DCFF'], card: true },
  'vip_card_bg3.png': { ground: ['#FFF3DC', '#F2D29B'], card: true },
  'vip_card_bg4.png': { ground: ['#FFE9E4', '#F4B9AC'], card: true },
  'vip_card_bg5.png': { ground: ['#F3ECF6', '#D5C2DE'], card: true },
  'upgrade_window.png': {
    ground: brightBlue,
    white: true,
    caption: '发现新版本',
    glyph: 'rocket',
    ink: colours.white,
    card: true,
  },
  'home_intro_one.png': { ground: light, caption: '代币价值', glyph: 'trending-up', card: true },
  'home_intro_two.png': { ground: light, caption: '短视频', glyph: 'video', card: true },
  'home_intro_three.png': { ground: light, caption: '功能入口', glyph: 'layout-grid', card: true },
  'home_intro_four.png': { ground: light, caption: '任务墙', glyph: 'hand-coins', card: true },
  'home_intro_dialog_bg_left.png': { ground: ['#D6EBFF', '#FFFFFF'], glyph: 'sparkles' },
  'home_intro_dialog_bg_right.png': { ground: ['#D6EBFF', '#FFFFFF'], glyph: 'sparkles' },
  'revene_intro_one.png': { ground: light, caption: '资产切换', glyph: 'wallet', card: true },
  'revene_intro_two.png': { ground: light, caption: '资产余额', glyph: 'coins', card: true },
  'revene_intro_three.png': { ground: light, caption: '收益明细', glyph: 'chart-column', card: true },
  'revene_intro_four.png': { ground: light, caption: '公共池', glyph: 'landmark', card: true },
  'revene_intro_five.png': { ground: light, caption: '活跃度', glyph: 'activity', card: true },
  'revene_intro_six.png': { ground: light, caption: '完成', glyph: 'circle-check', card: true },
  'mall_background_img.webp': { ground: ['#CFE3FF', '#F5F5F5'] },
  'revenue_bg.webp': { ground: ['#CFE3FF', '#F5F5F5'] },
  'income_platform_secondary_page_bg.webp': { ground: darkBlue, white: true },
  'publish_pool_bg_v2.webp': { ground: ['#CFE3FF', '#F5F5F5'] },
  'livennes_bg.webp': { ground: ['#D9F5DE', '#F5F5F5'] },
  'user_center_top_bg.png': { ground: darkBlue, white: true },
  'group_performance_top_bg.png': { ground: darkBlue, white: true },
  'publish_pool_desc_bg.webp': { ground: light, caption: '公共池说明', glyph: 'info', card: true },
  'publish_pool_into_bg.webp': { ground: light, caption: '转入公共池', glyph: 'landmark', card: true },
  'wallet_out_notices.webp': { ground: warm, caption: '提现须知', glyph: 'info', card: true },
  'zov_notices.webp': { ground: warm, caption: '转让须知', glyph: 'info', card: true },
  'digital_city_node_service_join_bg.png': { ground: light, card: true },
  'revenue_tab_bg.png': { ground: ['#EAF3FF', '#CFE3FF'] },
  'income_1.webp': { ground: darkBlue, white: true, card: true },
  'income_2.webp': { ground: ['#5B3FD1', '#3E2A9E'], white: true, card: true },
  'income_3.webp': { ground: ['#B4570A', '#8A3F05'], white: true, card: true },
  'income_4.webp': { ground: ['#0E7A4A', '#095C37'], white: true, card: true },
  'zovTransferTip.png': { ground: warm, glyph: 'triangle-alert', round: true },
  'publish_pool_total_text.png': { ground: ['#FFFFFF00', '#FFFFFF00'], caption: '公共池总量' },
  'publish_pool_up_line.png': { ground: ['#FFFFFF00', '#FFFFFF00'], glyph: 'trending-up' },
  'publish_pool_up_line_multi.png': { ground: ['#FFFFFF00', '#FFFFFF00'], glyph: 'chart-line' },
  'livennes_normal_logo.webp': { ground: ['#D9F5DE', '#A8E6B2'], glyph: 'heart-pulse', ink: colours.green, round: true },
  'livennes_deficiency_logo.webp': { ground: ['#FFE4E1', '#FFB8B0'], glyph: 'heart-crack', ink: colours.red, round: true },
  'livennes_normal_bottom_logo.png': { ground: ['#007A10', '#006A0E'],
    white: true, caption: '活跃', ink: colours.white, card: true },
  'livennes_deficiency_bottom_logo.png': { ground: ['#C9170A', '#A81208'],
    white: true, caption: '不足', ink: colours.white, card: true },
  'vip_big.webp': { ground: ['#FFE7B0', '#F2B84B'], glyph: 'crown', ink: '#7A4A00', round: true },
  'scan_widget.png': { ground: ['#FFFFFF00', '#FFFFFF00'], glyph: 'scan', ink: colours.white },
  'empty_data_logo.png': { ground: ['#FFFFFF00', '#FFFFFF00'], caption: '暂无数据', glyph: 'inbox', ink: colours.grey },
  'earnings_empty.png': { ground: ['#FFFFFF00', '#FFFFFF00'], caption: '暂无收益', glyph: 'inbox', ink: colours.grey },
  'default_img.png': { ground: grey, glyph: 'image', ink: colours.grey },
  'img_placeholder.png': { ground: grey, glyph: 'image', ink: colours.grey },
  'img_placeholder_grey.png': { ground: ['#E6E6E6', '#D8D8D8'], glyph: 'image', ink: colours.grey },
  'net_img_load_err.png': { ground: grey, glyph: 'image-off', ink: colours.grey },
  'logo.png': { ground: brightBlue, white: true, caption: '商城', ink: colours.white, card: true },
  'home_task_logo_0.png': { ground: ['#FFF4E6', '#FFE0BD'], caption: '淘金', glyph: 'coins', ink: '#B4570A', card: true },
  'home_task_logo_1.png': { ground: ['#FFEDEC', '#FFD0CC'], caption: '悬赏', glyph: 'badge-dollar-sign', ink: '#C9170A', card: true },
  'home_task_logo_2.png': { ground: light, caption: 'DY', glyph: 'video', ink: colours.blue, card: true },
  'home_task_logo_3.png': { ground: ['#EDFBEF', '#C8F0CF'], caption: 'SY', glyph: 'gamepad-2', ink: '#007A10', card: true },
  'home_task_reserved_logo.png': { ground: grey, caption: '待开发', glyph: 'clock', ink: colours.grey, card: true },
};

/**
 * An own-key test like isIcon(), so inherited object names do not pass as pictures.
 */
export function isPicture(file) {
  return Object.prototype.hasOwnProperty.call(pictureTable, file);
}

/**
 * Turns one sRGB byte into linear light from 0 to 1. Dark values take the straight part of the
 * curve (10 gives about 0.003), the others the power part (102 gives about 0.133).
 */
function channel(value) {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#RRGGBB". */
export function luminance(hex) {
  // Reads exactly six digits after the #. An alpha pair is ignored, so #FFFFFF00 counts as white,
  // and the short form #FFF would be misread.
  const n = parseInt(hex.slice(1, 7), 16);
  // The three weights add up to 1, so black gives 0 and white gives 1.
  return (
    0.2126 * channel((n >> 16) & 0xff) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff)
  );
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21. */
export function contrast(a, b) {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio never drops
  // below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

/** The SVG of a background, card or banner of `width` x `height` design units. */
export function pictureSvg(file, width, height) {
  // Expects a file that isPicture() accepts; any other name throws on the next line.
  const drawing = pictureTable[file];
  const [top, bottom] = drawing.ground;
  // A stop that is too pale ends the drawing with an error, so the table cannot quietly gain an
  // unreadable picture. Testing the two ends is enough for the gradient: the curve in channel()
  // bends upwards, so no blend of two stops is lighter than the lighter of them.
  if (drawing.white) {
    for (const stop of drawing.ground) {
      if (contrast('#FFFFFF', stop) < 4.5) throw new Error(`${file}: ${stop} too light for white text`);
    }
  }
  const ink = drawing.ink ?? colours.blue;
  // Glyphs, corners and discs are sized from the shorter side, so they keep their proportions in
  // long banners.
  const side = Math.min(width, height);
  // Splits an eight-digit colour into an RGB part and an opacity: #FFFFFF00 becomes #FFFFFF at 0,
  // which leaves the ground clear, while six digits give an opacity of 1.
  const stop = (offset, hex) =>
    `<stop offset="${offset}" stop-color="${hex.slice(0, 7)}" stop-opacity="${hex.length > 7 ? parseInt(hex.slice(7), 16) / 255 : 1}"/>`;
  // The parts are painted in the order they are pushed: ground, ring, glyph, caption. The id g is
  // what the fills below refer to.
  const parts = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">${stop(0, top)}${stop(1, bottom)}</linearGradient></defs>`,
  ];
  // round wins over card. The disc spans the shorter side, and what lies outside it stays
  // transparent.
  if (drawing.round) parts.push(`<circle cx="${width / 2}" cy="${height / 2}" r="${side / 2}" fill="url(#g)"/>`);
  else {
    // A 300 x 200 card gets corners of 24 units; without card the radius is 0 and the corners are
    // square.
    const radius = drawing.card ? Math.round(side * 0.12) : 0;
    parts.push(`<rect width="${width}" height="${height}" rx="${radius}" fill="url(#g)"/>`);
  }
  if (drawing.white) {
    // Soft rings for depth; white at low opacity keeps the contrast under the text.
    parts.push(
      `<circle cx="${width * 0.9}" cy="${height * 0.1}" r="${side * 0.5}" fill="#FFFFFF" fill-opacity="0.06"/>`,
    );
  }
  const caption = drawing.caption;
  // Decides between side by side and stacked: at a height of 200 the change comes at a width of
  // 320.
  const wide = width >= height * 1.6;
  if (drawing.glyph && caption && wide) {
    // Glyph at the left, caption beside it.
    const g = side * 0.36;
    // The caption is 24% of the side unless the width forces it smaller. Its length is counted as
    // one full size per character, which suits CJK text.
    const size = Math.min(side * 0.24, (width - g * 2.2) / (caption.length + 1));
    // Glyph, gap and caption are centred as one group. For 320 x 100 with three characters, g is
    // 36, the size 24 and the total 36 + 12 + 72 = 120, so the glyph starts at 100 and the caption
    // at 148.
    const total = g + side * 0.12 + size * caption.length;
    const x0 = (width - total) / 2;
    parts.push(glyph(drawing.glyph, x0, (height - g) / 2, g, ink));
    parts.push(text(caption, x0 + g + side * 0.12, height / 2, size, ink, 'start'));
  } else if (drawing.glyph && caption) {
    const g = side * 0.42;
    // Long captions shrink to 86% of the width. On a 200-unit square three characters keep the
    // size of 32, while seven are held to 172 / 7, about 24.6.
    const size = Math.min(side * 0.16, (width * 0.86) / caption.length);
    // Glyph and caption lie on either side of the middle. On a 200-unit square g is 84, so the
    // glyph runs from 28.6 to 112.6 and the caption is centred on 146.2, clear of it.
    parts.push(glyph(drawing.glyph, (width - g) / 2, height * 0.5 - g * 0.85, g, ink));
    parts.push(text(caption, width / 2, height * 0.5 + g * 0.55, size, ink, 'middle'));
  } else if (caption) {
    // With no glyph the caption may take 60% of the height: five characters in 100 x 20 are set at
    // 12, as the width would allow 17.2.
    const size = Math.min(height * 0.6, (width * 0.86) / caption.length);
    parts.push(text(caption, width / 2, height / 2, size, ink, 'middle'));
  } else if (drawing.glyph) {
    // Half the side still fits inside a round ground, since its diagonal is about 0.71 of the
    // diameter. The thinner stroke keeps these larger glyphs from looking heavy.
    const g = side * (drawing.round ? 0.5 : 0.4);
    parts.push(glyph(drawing.glyph, (width - g) / 2, (height - g) / 2, g, ink, { strokeWidth: 1.5 }));
  }
  // A row with neither glyph nor caption reaches this point with just its ground and, for white
  // pictures, the ring.
  return svgDocument(width, height, parts.join(''));
}

function text(caption, x, middle, size, ink, anchor) {
  // The baseline sits a third of the size under the middle, which centres CJK glyphs.
  const y = middle + size * 0.36;
  // The anchor says what x means: the left edge for 'start', the centre for 'middle'. The caption
  // is put in unescaped, so table captions must not contain & or <.
  return (
    `<text x="${x}" y="${y}" font-family="${captionFamily}" font-size="${size}" ` +
    `font-weight="500" fill="${ink}" text-anchor="${anchor}">${caption}</text>`
  );
}

// Backgrounds, cards and banners: a vertical gradient, an optional glyph and an optional
// caption, each drawn in the shape of the box its screen gives it. The pictures that white text
// lies on are checked against the grounds the browser walk found (contrast.mjs).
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
// Dark enough for white text at 4.5:1.
const darkBlue = ['#0A5BD8', '#0A3F9E'];
/**
 * The lighter stop, #0A66E0, has a luminance of about 0.15, which gives 1.05 / 0.20, or roughly
 * 5.3:1 against white.
 */
const brightBlue = ['#0A66E0', '#0A4FC4'];

// File name -> { ground: [top, bottom], caption?, glyph?, ink?: caption and glyph colour,
// card?: rounded corners, radius?: theirs when not the usual, round?: a disc, rings?: soft white
// rings, area?: [left, top, right, bottom] fractions the glyph and caption keep inside (the rest
// stays clear for what the screen lays over the picture), lines?: rows of placeholder text under
// the caption, glyphSize?: a lone glyph's share of the shorter side, stroke?: its line width,
// mark?: the glyph alone low on a disc whose middle carries a screen's text }.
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
  'qr_bg_1.webp': { ground: ['#EAF3FF', '#9CC7FF'], caption: '邀请好友', glyph: 'qr-code', area: [0.1, 0.04, 0.9, 0.46] },
  'qr_bg_2.webp': { ground: ['#FFF4E6', '#FFC98A'], caption: '邀请好友', glyph: 'qr-code', area: [0.1, 0.04, 0.9, 0.46] },
  'qr_bg_3.webp': { ground: ['#EDFBEF', '#A8E6B2'], caption: '邀请好友', glyph: 'qr-code', area: [0.1, 0.04, 0.9, 0.46] },
  'qr_bg_4.webp': { ground: ['#F4EEFF', '#CDB8FF'], caption: '邀请好友', glyph: 'qr-code', area: [0.1, 0.04, 0.9, 0.46] },
  'vip_card_bg1.png': { ground: ['#F2F2F2', '#D9D9D9'] },
  'vip_card_bg2.png': { ground: ['#EAF3FF', '#C2DCFF'] },
  'vip_card_bg3.png': { ground: ['#FFF3DC', '#F2D29B'] },
  'vip_card_bg4.png': { ground: ['#FFE9E4', '#F4B9AC'] },
  'vip_card_bg5.png': { ground: ['#F3ECF6', '#D5C2DE'] },
  'upgrade_window.png': {
    ground: brightBlue,
    rings: true,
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
  'income_platform_secondary_page_bg.webp': { ground: darkBlue },
  // Laid over the header's gradient under its white figures: dark, barely letting it through.
  'publish_pool_bg_v2.webp': { ground: ['#0A3F9EF0', '#083380F0'], rings: true },
  'livennes_bg.webp': { ground: ['#D9F5DE', '#F5F5F5'] },
  'user_center_top_bg.png': { ground: darkBlue },
  'group_performance_top_bg.png': { ground: darkBlue },
  'publish_pool_desc_bg.webp': {
    ground: light,
    caption: '公共池说明',
    glyph: 'info',
    card: true,
    area: [0.06, 0.02, 0.94, 0.2],
    lines: 9,
    radius: 12,
  },
  // The button "我要转入" covers the lower part.
  'publish_pool_into_bg.webp': {
    ground: light,
    caption: '转入公共池',
    glyph: 'landmark',
    card: true,
    area: [0.06, 0.04, 0.94, 0.58],
  },
  'wallet_out_notices.webp': { ground: warm, caption: '提现须知', glyph: 'info', card: true },
  'zov_notices.webp': { ground: warm, caption: '转让须知', glyph: 'info', card: true },
  'digital_city_node_service_join_bg.png': { ground: light },
  'revenue_tab_bg.png': { ground: ['#EAF3FF', '#CFE3FF'], card: true },
  'income_1.webp': { ground: darkBlue, rings: true, card: true },
  'income_2.webp': { ground: ['#5B3FD1', '#3E2A9E'], rings: true, card: true },
  'income_3.webp': { ground: ['#B4570A', '#8A3F05'], rings: true, card: true },
  'income_4.webp': { ground: ['#0E7A4A', '#095C37'], rings: true, card: true },
  // The address chooser's "当前使用位置" card; its texts start at the left.
  'current_addr.png': { ground: light, glyph: 'map-pin', card: true, area: [0.8, 0.1, 0.96, 0.9] },
  'zovTransferTip.png': { ground: warm, glyph: 'triangle-alert', round: true },
  // The public pool header's title, over its dark picture.
  'publish_pool_total_text.png': { ground: ['#FFFFFF00', '#FFFFFF00'], caption: '公共池总量', ink: colours.white },
  // Beside the change against yesterday, on the public pool's dark header.
  'publish_pool_up_line.png': { ground: ['#FFFFFF00', '#FFFFFF00'], glyph: 'trending-up', ink: colours.lightBlue, glyphSize: 1 },
  'publish_pool_up_line_multi.png': { ground: ['#FFFFFF00', '#FFFFFF00'], glyph: 'chart-line', glyphSize: 1 },
  // The activity score is written in white across the middle of these two.
  'livennes_normal_logo.webp': { ground: ['#007A10', '#005C0C'], glyph: 'heart-pulse', ink: '#D9F5DE', round: true, mark: true },
  'livennes_deficiency_logo.webp': { ground: ['#C9170A', '#9E1208'], glyph: 'heart-crack', ink: '#FFE4E1', round: true, mark: true },
  'livennes_normal_bottom_logo.png': { ground: ['#007A10', '#006A0E'], glyph: 'check', ink: colours.white, round: true, glyphSize: 0.6, stroke: 3.5 },
  'livennes_deficiency_bottom_logo.png': { ground: ['#C9170A', '#A81208'], glyph: 'x', ink: colours.white, round: true, glyphSize: 0.6, stroke: 3.5 },
  'vip_big.webp': { ground: ['#FFE7B0', '#F2B84B'], glyph: 'crown', ink: '#7A4A00', round: true },
  'scan_widget.png': { ground: ['#FFFFFF00', '#FFFFFF00'], glyph: 'scan', ink: colours.white },
  'empty_data_logo.png': { ground: ['#FFFFFF00', '#FFFFFF00'], caption: '暂无数据', glyph: 'inbox', ink: colours.grey },
  'earnings_empty.png': { ground: ['#FFFFFF00', '#FFFFFF00'], caption: '暂无收益', glyph: 'inbox', ink: colours.grey },
  'default_img.png': { ground: grey, glyph: 'image', ink: colours.grey },
  'img_placeholder.png': { ground: grey, glyph: 'image', ink: colours.grey },
  'img_placeholder_grey.png': { ground: ['#E6E6E6', '#D8D8D8'], glyph: 'image', ink: colours.grey },
  'net_img_load_err.png': { ground: grey, glyph: 'image-off', ink: colours.grey },
  'logo.png': { ground: brightBlue, rings: true, caption: '商城', ink: colours.white, card: true },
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

/** The SVG of a background, card or banner of `width` x `height` design units. */
export function pictureSvg(file, width, height) {
  const drawing = pictureTable[file];
  const [top, bottom] = drawing.ground;
  const ink = drawing.ink ?? colours.blue;
  const side = Math.min(width, height);
  const stop = (offset, hex) =>
    `<stop offset="${offset}" stop-color="${hex.slice(0, 7)}" stop-opacity="${hex.length > 7 ? parseInt(hex.slice(7), 16) / 255 : 1}"/>`;
  const parts = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">${stop(0, top)}${stop(1, bottom)}</linearGradient></defs>`,
  ];
  if (drawing.round) parts.push(`<circle cx="${width / 2}" cy="${height / 2}" r="${side / 2}" fill="url(#g)"/>`);
  else {
    const radius = drawing.card ? (drawing.radius ?? Math.round(side * 0.12)) : 0;
    parts.push(`<rect width="${width}" height="${height}" rx="${radius}" fill="url(#g)"/>`);
  }
  if (drawing.rings) {
    // Soft rings for depth; white at low opacity keeps the contrast under the text.
    parts.push(
      `<circle cx="${width * 0.9}" cy="${height * 0.1}" r="${side * 0.5}" fill="#FFFFFF" fill-opacity="0.06"/>`,
    );
  }
  if (drawing.mark) {
    // The middle carries the screen's text: the glyph sits low, inside the disc.
    const g = side * 0.2;
    parts.push(glyph(drawing.glyph, (width - g) / 2, height / 2 + side * 0.24, g, ink));
    return svgDocument(width, height, parts.join(''));
  }
  const [left, upper, right, lower] = drawing.area ?? [0, 0, 1, 1];
  const area = {
    x: width * left,
    y: height * upper,
    width: width * (right - left),
    height: height * (lower - upper),
  };
  parts.push(lettering(drawing, area, ink));
  if (drawing.lines) parts.push(placeholderLines(drawing.lines, width, height, area, ink));
  return svgDocument(width, height, parts.join(''));
}

/** The glyph and caption centred in `area`: side by side in a wide area, else stacked. */
function lettering(drawing, area, ink) {
  const { caption } = drawing;
  const { width, height } = area;
  const cx = area.x + width / 2;
  const cy = area.y + height / 2;
  const side = Math.min(width, height);
  if (drawing.glyph && caption && width >= height * 1.6) {
    const g = side * 0.36;
    const size = Math.min(side * 0.24, (width - g * 2.2) / (caption.length + 1));
    const total = g + side * 0.12 + size * caption.length;
    const x0 = area.x + (width - total) / 2;
    return (
      glyph(drawing.glyph, x0, cy - g / 2, g, ink) +
      text(caption, x0 + g + side * 0.12, cy, size, ink, 'start')
    );
  }
  if (drawing.glyph && caption) {
    const g = side * 0.42;
    const size = Math.min(side * 0.16, (width * 0.86) / caption.length);
    return (
      glyph(drawing.glyph, cx - g / 2, cy - g * 0.85, g, ink) +
      text(caption, cx, cy + g * 0.55, size, ink, 'middle')
    );
  }
  if (caption) {
    const size = Math.min(height * 0.6, (width * 0.86) / caption.length);
    return text(caption, cx, cy, size, ink, 'middle');
  }
  if (drawing.glyph) {
    const g = side * (drawing.glyphSize ?? (drawing.round ? 0.5 : 0.4));
    return glyph(drawing.glyph, cx - g / 2, cy - g / 2, g, ink, {
      strokeWidth: drawing.stroke ?? 1.5,
    });
  }
  return '';
}

/** Rows of rounded bars under the caption's area, standing for paragraphs of text. */
function placeholderLines(count, width, height, area, ink) {
  const x = width * 0.08;
  const full = width * 0.84;
  const first = area.y + area.height + height * 0.04;
  const pitch = (height * 0.94 - first) / count;
  const bar = Math.min(pitch * 0.36, 8);
  const rows = [];
  for (let i = 0; i < count; i++) {
    // Every third row ends a paragraph, shorter than the rest.
    const length = i % 3 === 2 ? full * 0.55 : full * (0.96 - (i % 2) * 0.08);
    const y = first + pitch * i + (pitch - bar) / 2;
    rows.push(
      `<rect x="${x}" y="${y}" width="${length}" height="${bar}" rx="${bar / 2}" fill="${ink}" fill-opacity="0.18"/>`,
    );
  }
  return rows.join('');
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

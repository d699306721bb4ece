// What the bundle holds: the picture list (read from the icon table), each picture's design
// size, and the folders it is written to.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const ratios = [1, 2, 3, 4];
// The web export bundles this one folder (see asset_map.web.ts).
export const webRatio = 2;

// The picture list comes from the icon table itself, so the two cannot drift apart.
export function readIconFiles() {
  const source = readFileSync(path.join(repoRoot, 'src/constants/my_icons.ts'), 'utf8');
  const block = /export const myIconFiles = \{([\s\S]*?)\} as const;/.exec(source);
  if (!block) throw new Error('my_icons.ts: myIconFiles table not found');
  const files = new Set();
  for (const match of block[1].matchAll(/^\s*\w+:\s*(['"])([^'"]+)\1,?\s*$/gm)) {
    files.add(match[2]);
  }
  if (files.size === 0) throw new Error('my_icons.ts: myIconFiles table is empty');
  for (const file of files) {
    if (!/^[\w.-]+\.(png|webp)$/.test(file)) throw new Error(`unexpected picture name: ${file}`);
  }
  return [...files].sort();
}

// Design sizes (width x height in design units) by file name; the first matching rule wins.
const sizeRules = [
  [/^splash\.webp$/, [375, 812]],
  [/^login_main_bg\.webp$/, [375, 812]],
  // The sign-in header (375 x 300); the node pages' header and the invitation bar show its top.
  [/^login_page_bg\.webp$/, [375, 300]],
  // The home tab's promotion row: the tall left tile and the two short ones beside it.
  [/^platform_promo_plan\.webp$/, [172, 150]],
  [/^platform_promo_(intro|dec)\.webp$/, [172, 71]],
  [/^platform_/, [375, 812]],
  // A poster of the carousel (276 x 390).
  [/^qr_bg_\d\.webp$/, [276, 390]],
  // The VIP page's top: the window's width, three quarters of it high.
  [/^vip_card_bg\d\.png$/, [375, 282]],
  [/^upgrade_window\.png$/, [313, 140]],
  [/^(home|revene)_intro_(one|two|three|four|five|six)\.png$/, [300, 200]],
  [/^home_intro_dialog_bg_(left|right)\.png$/, [260, 120]],
  // The mall's top (375 x 176) and the category and search pages' (375 x 148), cut alike.
  [/^mall_background_img\.webp$/, [375, 162]],
  // The revenue desk's bar and its expanded part (50 + 220, and the status bar on a phone).
  [/^revenue_bg\.webp$/, [375, 280]],
  // The withdrawal header (375 x 200) and the transfer page's top (375 x 300).
  [/^income_platform_secondary_page_bg\.webp$/, [375, 245]],
  [/^publish_pool_bg_v2\.webp$/, [375, 234]],
  [/^livennes_bg\.webp$/, [375, 375]],
  // The personal tab's top (375 x 300) and the drawer's (375 x 260).
  [/^user_center_top_bg\.png$/, [375, 280]],
  // The team performance card.
  [/^group_performance_top_bg\.png$/, [345, 172]],
  [/^publish_pool_into_bg\.webp$/, [351, 160]],
  [/^publish_pool_desc_bg\.webp$/, [351, 420]],
  [/^(wallet_out_notices|zov_notices)\.webp$/, [343, 120]],
  // The node service page's header.
  [/^digital_city_node_service_join_bg\.png$/, [375, 420]],
  [/^current_addr\.png$/, [355, 77]],
  // The revenue desk's tab tile and the icon inside it.
  [/^revenue_tab_bg\.png$/, [56, 56]],
  [/^(wallet_balance|zov|gcd|szzc)_tab(_1)?\.png$/, [30, 30]],
  [/^income_\d\.webp$/, [165, 80]],
  [/^publish_pool_total_text\.png$/, [90, 20]],
  [/^publish_pool_up_line\.png$/, [16, 12]],
  [/^publish_pool_up_line_multi\.png$/, [36, 20]],
  [/^livennes_(normal|deficiency)_logo\.webp$/, [200, 200]],
  [/^livennes_(normal|deficiency)_bottom_logo\.png$/, [16, 16]],
  [/^vip_big\.webp$/, [120, 120]],
  [/^scan_widget\.png$/, [260, 260]],
  [/^empty_data_logo\.png$/, [120, 120]],
  [/^earnings_empty\.png$/, [120, 90]],
  [/^(default_img|img_placeholder|img_placeholder_grey|net_img_load_err)\.png$/, [100, 100]],
  [/^(success_logo|pay_suc)\.png$/, [80, 80]],
  [/^upload_evaluation\.png$/, [94, 50]],
  [/^logo\.png$/, [72, 72]],
  [/^(default_head|wx_logo|scollTop)\.png$/, [48, 48]],
  // A task-wall tile: half the card's width, 64 high.
  [/^(home_task_logo_\d|home_task_reserved_logo)\.png$/, [156, 64]],
  [
    /^home_(playlet|cpa|short_video|fiction|pcdn|learn_center|entrepreneurship|more)_logo\.png$/,
    [48, 48],
  ],
  [/^(digital_city_node_service_join_logo|area_selection_city_facilitator_logo)\.png$/, [48, 48]],
  [/^(digital_asset_pay_logo|message_\w+_logo)\.png$/, [40, 40]],
  [/^order_\w+_1\.png$/, [28, 28]],
  [/^(goods_star|star_border|rise_logo|copy_logo|keywords_remove)\.png$/, [16, 16]],
  [
    /^(intro_button_right_logo|icon_key_down|shop_right_arrow|arrow_right_grey_logo)\.png$/,
    [16, 16],
  ],
  [/^publish_pool_arrow_right\.png$/, [16, 16]],
  [/^check_box(_active)?\.png$/, [20, 20]],
];

export function designSize(file) {
  for (const [pattern, size] of sizeRules) if (pattern.test(file)) return size;
  return [24, 24];
}

// A stable 32-bit hash (FNV-1a) to give each placeholder its own colour.
export function hash(text) {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

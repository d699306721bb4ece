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
  [/^(login_main_bg|login_page_bg)\.webp$/, [375, 812]],
  [/^platform_/, [375, 812]],
  [/^qr_bg_\d\.webp$/, [300, 533]],
  [/^vip_card_bg\d\.png$/, [343, 160]],
  [/^upgrade_window\.png$/, [300, 380]],
  [/^(home|revene)_intro_(one|two|three|four|five|six)\.png$/, [300, 200]],
  [/^home_intro_dialog_bg_(left|right)\.png$/, [260, 120]],
  [/^(mall_background_img|revenue_bg|income_platform_secondary_page_bg)\.webp$/, [375, 300]],
  [/^(publish_pool_bg_v2|livennes_bg)\.webp$/, [375, 300]],
  [/^(user_center_top_bg|group_performance_top_bg)\.png$/, [375, 240]],
  [
    /^(publish_pool_desc_bg|publish_pool_into_bg|wallet_out_notices|zov_notices)\.webp$/,
    [343, 120],
  ],
  [/^digital_city_node_service_join_bg\.png$/, [343, 160]],
  [/^revenue_tab_bg\.png$/, [375, 60]],
  [/^(wallet_balance|zov|gcd|szzc)_tab(_1)?\.png$/, [84, 40]],
  [/^income_\d\.webp$/, [165, 80]],
  [/^publish_pool_total_text\.png$/, [200, 30]],
  [/^publish_pool_up_line(_multi)?\.png$/, [120, 40]],
  [/^livennes_(normal|deficiency)_logo\.webp$/, [200, 200]],
  [/^livennes_(normal|deficiency)_bottom_logo\.png$/, [200, 40]],
  [/^vip_big\.webp$/, [120, 120]],
  [/^scan_widget\.png$/, [260, 260]],
  [/^(empty_data_logo|earnings_empty)\.png$/, [120, 120]],
  [/^(default_img|img_placeholder|img_placeholder_grey|net_img_load_err)\.png$/, [100, 100]],
  [/^(success_logo|pay_suc)\.png$/, [80, 80]],
  [/^upload_evaluation\.png$/, [80, 80]],
  [/^logo\.png$/, [80, 30]],
  [/^(default_head|wx_logo|scollTop)\.png$/, [48, 48]],
  [/^(home_task_logo_\d|home_task_reserved_logo)\.png$/, [48, 48]],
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

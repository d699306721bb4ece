// Icons: line glyphs of the Lucide set (lucide-static, ISC licence; see assets/LICENSES.md),
// placed on a transparent square, or white on a coloured disc for the larger tiles.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no `require` of its own; this one serves to look up where a package is
 * installed.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving the package's own manifest finds the folder wherever the installer put it. If the
 * package is absent, this throws as soon as the module is imported, before anything is drawn.
 */
const iconDir = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons');

/**
 * The values go unchanged into SVG attributes, here and in pictures.mjs, so they must stay valid
 * SVG colours. Changing one recolours every icon and picture that refers to it. pictures.mjs also
 * reads characters after the seventh as an alpha value, so six-digit colours are opaque there.
 */
export const colours = {
  blue: '#0A72FF',
  lightBlue: '#53C3FF',
  secondBlue: '#0C74FF',
  text: '#111111',
  grey: '#9E9E9E',
  border: '#D8D8D8',
  page: '#F5F5F5',
  red: '#F92E1F',
  green: '#009C14',
  orange: '#FF9F0A',
  white: '#FFFFFF',
};

/**
 * Glyph name to cleaned markup, kept for the life of the process. Many files share a glyph, such
 * as 'wallet' or 'chevron-right', and each SVG is read from disk only once.
 */
const bodies = new Map();

/** The inner elements of one Lucide glyph, drawn on a 24-unit grid. */
function glyphBody(name) {
  if (!bodies.has(name)) {
    // A name the package does not have makes this read throw, so a misspelt glyph in a table stops
    // the run instead of giving an empty picture.
    const svg = readFileSync(path.join(iconDir, `${name}.svg`), 'utf8');
    // Only what lies between the outer tags is kept. The outer tag's own size, fill and stroke
    // settings go with it, which leaves them to the group that glyph() wraps around the markup.
    // Anything before the opening tag is dropped as well.
    const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
    if (!inner) throw new Error(`lucide-static: ${name}.svg has no body`);
    // Stored only after the check above, so a failed glyph never enters the cache. Line breaks and
    // runs of spaces shrink to one space, which keeps the finished SVG on one line.
    bodies.set(name, inner[1].replace(/\s+/g, ' ').trim());
  }
  return bodies.get(name);
}

/** One glyph `size` units square with its top left at (x, y). */
export function glyph(name, x, y, size, colour, { fill = 'none', strokeWidth = 2 } = {}) {
  // The stroke is scaled along with the shape, so strokeWidth counts in grid units: at size 48 the
  // scale is 2 and the default stroke of 2 comes out 4 units wide. The translation is written
  // before the scale so that x and y stay in the units of the surrounding picture.
  const scale = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}" stroke="${colour}" ` +
    `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
    `${glyphBody(name)}</g>`
  );
}

// File name -> [glyph, colour, style]. Styles: 'line' (the glyph alone), 'filled' (the glyph
// filled in its colour), 'disc' (white glyph on a disc of the colour).
const iconTable = {
  'add.png': ['plus', colours.text, 'line'],
  'area_selection_city_facilitator_logo.png': ['map-pin', colours.blue, 'disc'],
  'arrow_right.png': ['chevron-right', colours.text, 'line'],
  'arrow_right_grey_logo.png': ['chevron-right', colours.grey, 'line'],
  'back_black.png': ['chevron-left', colours.text, 'line'],
  'back_white.png': ['chevron-left', colours.white, 'line'],
  'check_box.png': ['circle', colours.grey, 'line'],
  'check_box_active.png': ['circle-check', colours.blue, 'line'],
  'common_problem_logo.png': ['circle-help', colours.blue, 'line'],
  'copy_logo.png': ['copy', colours.grey, 'line'],
  'default_head.png': ['user-round', colours.grey, 'disc-light'],
  'digital_asset_pay_logo.png': ['wallet', colours.secondBlue, 'disc'],
  'digital_city_node_service_join_logo.png': ['building-2', colours.secondBlue, 'disc'],
  'eye_close.png': ['eye-off', colours.grey, 'line'],
  'eye_open.png': ['eye', colours.grey, 'line'],
  'gcd_tab.png': ['sparkles', colours.grey, 'line'],
  'gcd_tab_1.png': ['sparkles', colours.blue, 'line'],
  'goods_add.png': ['circle-plus', colours.blue, 'line'],
  'goods_del.png': ['circle-minus', colours.grey, 'line'],
  'goods_follow.png': ['star', colours.grey, 'line'],
  'goods_star.png': ['star', colours.orange, 'filled'],
  'goods_star_atv.png': ['star', colours.orange, 'filled'],
  'group_list_logo.png': ['users', colours.blue, 'line'],
  'group_performance_logo.png': ['chart-column', colours.blue, 'line'],
  'home_cpa_logo.png': ['app-window', '#7B5CFF', 'disc'],
  'home_entrepreneurship_logo.png': ['rocket', '#FF6A3D', 'disc'],
  'home_fiction_logo.png': ['book-open', '#00A870', 'disc'],
  'home_learn_center_logo.png': ['graduation-cap', '#0A72FF', 'disc'],
  'home_more_logo.png': ['ellipsis', colours.grey, 'disc'],
  'home_pcdn_logo.png': ['server', '#0C74FF', 'disc'],
  // Shown on the short-video tile.
  'home_playlet_logo.png': ['video', '#FF2788', 'disc'],
  // Shown on the short-drama tile.
  'home_short_video_logo.png': ['clapperboard', '#FF9F0A', 'disc'],
  'home_tab_bar_home_logo.png': ['house', colours.grey, 'line'],
  'home_tab_bar_home_logo_choose.png': ['house', colours.blue, 'line'],
  'home_tab_bar_shop_logo.png': ['shopping-bag', colours.grey, 'line'],
  'home_tab_bar_shop_logo_choose.png': ['shopping-bag', colours.blue, 'line'],
  'home_tab_bar_RevenueDesk_logo.png': ['wallet', colours.grey, 'line'],
  'home_tab_bar_RevenueDesk_logo_choose.png': ['wallet', colours.blue, 'line'],
  'home_tab_bar_message_logo.png': ['message-circle', colours.grey, 'line'],
  'home_tab_bar_message_logo_choose.png': ['message-circle', colours.blue, 'line'],
  'home_tab_bar_user_logo.png': ['user', colours.grey, 'line'],
  'home_tab_bar_user_logo_choose.png': ['user', colours.blue, 'line'],
  'icon_gyc.png': ['landmark', colours.blue, 'line'],
  'icon_jm.png': ['store', colours.blue, 'line'],
  'icon_key_down.png': ['chevron-down', colours.grey, 'line'],
  'icon_wfjc.png': ['book-open-text', colours.blue, 'line'],
  'id_card_logo.png': ['id-card', colours.text, 'line'],
  'intro_arrows.png': ['arrow-up', colours.white, 'line'],
  'intro_button_right_logo.png': ['chevron-right', colours.white, 'line'],
  'join_group_logo.png': ['user-plus', colours.blue, 'line'],
  'keywords_remove.png': ['trash-2', colours.grey, 'line'],
  'kf.png': ['headset', colours.text, 'line'],
  'livennes_logo.png': ['activity', colours.green, 'line'],
  'location_logo.png': ['map-pin', colours.text, 'line'],
  'login_page_forget_the_password.png': ['key-round', colours.text, 'line'],
  'login_page_lock_logo.png': ['lock', colours.text, 'line'],
  'login_page_phone_logo.png': ['smartphone', colours.text, 'line'],
  'login_page_register_logo.png': ['user-plus', colours.text, 'line'],
  'login_page_verification_code_logo.png': ['shield-check', colours.text, 'line'],
  'login_page_wx_login.png': ['message-circle', '#07C160', 'disc'],
  'login_page_zhifubao.png': ['wallet', '#1677FF', 'disc'],
  'login_page_zhifubao_account.png': ['user-round', colours.text, 'line'],
  'login_page_zhifubao_number.png': ['hash', colours.text, 'line'],
  'message_clear_logo.png': ['eraser', colours.text, 'line'],
  'message_system_logo.png': ['bell', colours.blue, 'disc'],
  'message_welfare_logo.png': ['gift', colours.orange, 'disc'],
  'order_after_sale_logo_1.png': ['undo-2', colours.text, 'line'],
  'order_wait_evaluate_logo_1.png': ['message-square-more', colours.text, 'line'],
  'order_wait_get_1.png': ['package', colours.text, 'line'],
  'order_wait_pay_logo_1.png': ['credit-card', colours.text, 'line'],
  'order_wait_send_logo_1.png': ['truck', colours.text, 'line'],
  'pay_suc.png': ['circle-check', colours.green, 'line'],
  'photo_album.png': ['images', colours.text, 'line'],
  'psd_logo.png': ['lock-keyhole', colours.text, 'line'],
  'publish_pool_arrow_right.png': ['chevron-right', colours.secondBlue, 'line'],
  'red_warning.png': ['triangle-alert', colours.red, 'line'],
  'rise_logo.png': ['trending-up', colours.red, 'line'],
  'scan.png': ['scan-line', colours.text, 'line'],
  'scollTop.png': ['arrow-up-to-line', colours.text, 'disc-light'],
  'search.png': ['search', colours.grey, 'line'],
  'shop_right_arrow.png': ['chevron-right', colours.grey, 'line'],
  'star_border.png': ['star', colours.border, 'line'],
  'step_ing.png': ['circle-dot', colours.blue, 'line'],
  'step_sure.png': ['circle-check', colours.blue, 'line'],
  'store_icon.png': ['store', colours.text, 'line'],
  'success_logo.png': ['circle-check', colours.blue, 'line'],
  'szzc_tab.png': ['gem', colours.grey, 'line'],
  'szzc_tab_1.png': ['gem', colours.blue, 'line'],
  'upload_evaluation.png': ['camera', colours.grey, 'disc-light'],
  'user_center_drawer_about.png': ['info', colours.text, 'line'],
  'user_center_drawer_account.png': ['user-cog', colours.text, 'line'],
  'user_center_drawer_address.png': ['map-pin-house', colours.text, 'line'],
  'user_center_drawer_exit.png': ['log-out', colours.text, 'line'],
  'user_center_drawer_switch.png': ['arrow-left-right', colours.text, 'line'],
  'video_logo.png': ['circle-play', colours.blue, 'line'],
  // The personal centre draws this one over its dark top picture.
  'vip_center_drawer_logo.png': ['menu', colours.white, 'line'],
  'vip_center_enter_logo.png': ['crown', colours.orange, 'line'],
  'vip_center_helper_logo.png': ['life-buoy', colours.blue, 'line'],
  'wallet_balance_tab.png': ['wallet', colours.grey, 'line'],
  'wallet_balance_tab_1.png': ['wallet', colours.blue, 'line'],
  // Beside "提现审核" in white over the withdrawal page's dark picture.
  'wallet_out_freeze.png': ['info', colours.white, 'line'],
  'wx_logo.png': ['message-circle', '#07C160', 'disc'],
  'zhifubao.png': ['wallet', '#1677FF', 'disc'],
  'zov_tab.png': ['coins', colours.grey, 'line'],
  'zov_tab_1.png': ['coins', colours.blue, 'line'],
};

/** Whether the file is drawn as an icon. */
export function isIcon(file) {
  // Asking for an own property keeps inherited names out: 'toString' would pass an `in` test but
  // is no icon.
  return Object.prototype.hasOwnProperty.call(iconTable, file);
}

/** The SVG of an icon picture of `width` x `height` design units. */
export function iconSvg(file, width, height) {
  // Call this only for files that isIcon accepts; for another name the lookup gives undefined and
  // the destructuring throws.
  const [name, colour, style] = iconTable[file];
  // The shorter side sets a centred square, so the glyph is never stretched. For 100 x 60 units,
  // side is 60, x is 20 and y is 0.
  const side = Math.min(width, height);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  let body;
  if (style === 'disc' || style === 'disc-light') {
    // 'disc' puts a white glyph on the table's colour. 'disc-light' turns that round: the table's
    // colour inks the glyph, on a disc of the pale page grey.
    const ground = style === 'disc' ? colour : colours.page;
    const ink = style === 'disc' ? colours.white : colour;
    // At 0.56 of the disc's width even the corners of the glyph's square stay inside the circle:
    // for side 100 the square is 56 wide and its corners lie about 39.6 from the centre, within
    // the radius of 50.
    const inner = side * 0.56;
    body =
      `<circle cx="${width / 2}" cy="${height / 2}" r="${side / 2}" fill="${ground}"/>` +
      glyph(name, (width - inner) / 2, (height - inner) / 2, inner, ink);
  } else {
    // A filled glyph still gets its stroke in the same colour, so it keeps the outer size of the
    // line version. Every other style that reaches this branch is drawn as an outline, including a
    // misspelt one, which raises no error.
    const fill = style === 'filled' ? colour : 'none';
    // Without a disc the glyph's 24-unit grid takes the whole square, so at the same picture size
    // its lines are thicker than on a disc, where the grid covers only 0.56 of the side.
    body = glyph(name, x, y, side, colour, { fill });
  }
  return svgDocument(width, height, body);
}

/**
 * The viewBox repeats the width and height, so one unit inside `body` is one design unit, and a
 * renderer can enlarge the picture without any coordinate changing. The namespace is needed for
 * the text to be read as a standalone SVG. `body` is inserted as it is, without escaping, so
 * callers must pass finished markup; pictures.mjs builds its drawings through this function too.
 */
export function svgDocument(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

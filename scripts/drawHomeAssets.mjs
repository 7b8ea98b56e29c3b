// Draws the pictures of the device home (our own simple drawings) into public/.
// Run: node scripts/drawHomeAssets.mjs [picture path ...]   (needs Chromium, see e2e/findChromium.mjs)

import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, installHint } from '../e2e/findChromium.mjs';

/**
 * Both guides paint their button in this colour; the cards and badges are given their colours as
 * arguments.
 */
const ORANGE = '#EB6100';
/**
 * Holds a whole attribute, not just a value, so it goes bare into a text tag. The family names sit
 * in single quotes because the attribute itself uses double ones.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC',sans-serif\"";

/**
 * Texts and colours go into the markup unescaped, so a title holding "&" or "<" would have to be
 * passed as an entity. The icon is a fragment drawn around its own 0 0 and moved to 440 120: one
 * that is 150 by 120 covers x 440 to 590 and y 120 to 240 of the card.
 */
function serviceCard(title, sub, from, to, icon) {
  // Width and height equal the viewBox, so one unit is one pixel. The gradient id "g" is also used
  // by the header background further down; they don't clash because a page holds one picture at a
  // time.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="660" height="320" viewBox="0 0 660 320">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="660" height="320" rx="28" fill="url(#g)"/>
    <circle cx="590" cy="40" r="90" fill="#fff" opacity="0.12"/>
    <text x="44" y="128" ${FONT} font-size="52" font-weight="700" fill="#fff">${title}</text>
    <text x="44" y="196" ${FONT} font-size="30" fill="#fff" opacity="0.9">${sub}</text>
    <g transform="translate(440 120)">${icon}</g>
  </svg>`;
}

const book = `<rect x="0" y="0" width="150" height="120" rx="14" fill="#fff" opacity="0.9"/>
  <path d="M75 14 V108" stroke="#f4a36b" stroke-width="6"/><path d="M20 34 H60 M20 58 H60 M90 34 H130 M90 58 H130" stroke="#f4a36b" stroke-width="6" stroke-linecap="round"/>`;
/**
 * The disc reaches from y -2 to 122. The slight overshoot above 0 is not clipped, since the card
 * shifts the icon down by 120.
 */
const play = `<circle cx="75" cy="60" r="62" fill="#fff" opacity="0.9"/><path d="M58 28 L108 60 L58 92 Z" fill="#6a8df0"/>`;
const cloud = `<path d="M30 100 a34 34 0 0 1 8 -67 a46 46 0 0 1 86 10 a30 30 0 0 1 4 57 Z" fill="#fff" opacity="0.9"/>
  <path d="M75 86 V46 M58 62 L75 44 L92 62" stroke="#3fb58a" stroke-width="8" fill="none" stroke-linecap="round"/>`;
/**
 * The clock comes after the kettle body so that its disc lies over the body's upper right corner.
 */
const kettleClock = `<path d="M20 40 H110 L118 120 H12 Z" fill="#fff" opacity="0.9"/><path d="M110 56 q34 6 20 40" stroke="#fff" stroke-width="10" fill="none"/>
  <circle cx="118" cy="24" r="28" fill="#fff"/><path d="M118 8 V24 H132" stroke="#e0883a" stroke-width="5" fill="none" stroke-linecap="round"/>`;

/**
 * Only the lower right corner is rounded: the right side stops at 52 and the arc of 24 brings it
 * to the full height of 76. The text is centred on x 62, a little left of the middle at 66.
 */
function badge(text, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="76" viewBox="0 0 132 76">
    <path d="M0 0 H132 V52 a24 24 0 0 1 -24 24 H0 Z" fill="${color}"/>
    <text x="62" y="52" ${FONT} font-size="36" font-weight="700" fill="#fff" text-anchor="middle">${text}</text>
  </svg>`;
}

/** A guide pointing up at what lies above it: arrow, dashed frame with the lines, the button. */
function guideUp(lines) {
  // Baselines are 54 apart, so two lines sit at 210 and 264. The join matters: an array put
  // straight into the template would leave commas between the text tags.
  const text = lines
    .map(
      (l, i) =>
        `<text class="line" x="375" y="${210 + i * 54}" ${FONT} font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${l}</text>`,
    )
    .join('');
  // The frame grows with the lines but the button stays put. Two lines give a height of 2 * 54 +
  // 50 = 158, so the frame ends at y 298 and the button, painted later, covers part of that edge
  // from 290. A third line would have its baseline at 318, inside the button, so pass at most two.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
    <path id="tip" d="M375 30 L345 80 H405 Z" fill="#fff"/><path d="M375 80 V130" stroke="#fff" stroke-width="8" stroke-dasharray="10 10"/>
    <rect id="frame" x="95" y="140" width="560" height="${lines.length * 54 + 50}" rx="30" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="14 10"/>
    ${text}
    <rect x="285" y="290" width="180" height="56" rx="28" fill="${ORANGE}"/>
    <text x="375" y="328" ${FONT} font-size="30" fill="#fff" text-anchor="middle">我知道了</text>
  </svg>`;
}

/** A guide pointing down at what lies under it: the frame with the lines, the button, the arrow at the bottom edge. */
function guideDown(lines) {
  // The frame starts higher here than in guideUp, so the first two baselines are 87 and 141.
  const text = lines
    .map(
      (l, i) =>
        `<text class="line" x="375" y="${87 + i * 54}" ${FONT} font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${l}</text>`,
    )
    .join('');
  // With two lines the frame ends at y 178, clear of the button at 196. A third would stretch it
  // to 232 and into the button. The arrow's point stops at 356, four units above the picture's
  // lower edge, so the picture has to be placed directly over the thing it explains.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
    <rect id="frame" x="30" y="20" width="690" height="${lines.length * 54 + 50}" rx="30" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="14 10"/>
    ${text}
    <rect x="285" y="196" width="180" height="56" rx="28" fill="${ORANGE}"/>
    <text x="375" y="234" ${FONT} font-size="30" fill="#fff" text-anchor="middle">我知道了</text>
    <path d="M375 262 V306" stroke="#fff" stroke-width="8" stroke-dasharray="10 10"/>
    <path id="tip" d="M375 356 L345 306 H405 Z" fill="#fff"/>
  </svg>`;
}

/**
 * Each key is both the output path under public/ and the name accepted on the command line. The
 * size repeats the one inside the SVG and the two must agree, because it sets the viewport the
 * picture is drawn in. The SVG strings are built when the module loads, which needs no browser.
 */
export const assets = {
  'r310Images/r310_search.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><circle cx="31" cy="31" r="20" stroke="#222" stroke-width="6" fill="none"/><path d="M46 46 L62 62" stroke="#222" stroke-width="7" stroke-linecap="round"/></svg>`,
    72,
    72,
  ],
  'r310Images/2x/qd_nav_menu.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><circle cx="14" cy="36" r="6" fill="#222"/><circle cx="36" cy="36" r="6" fill="#222"/><circle cx="58" cy="36" r="6" fill="#222"/></svg>`,
    72,
    72,
  ],
  'r310Images/r310_jiaocheng.png': [
    serviceCard('使用教程', '新手快速上手', '#ffb27a', '#ff7a45', book),
    660,
    320,
  ],
  'r310Images/r340_nfc_bg_video.png': [
    serviceCard('产品说明书', '功能与保养', '#8fb0ff', '#5a7ef0', play),
    660,
    320,
  ],
  'r310Images/r310_nfc_beifen.png': [
    serviceCard('云食谱备份', '换机不丢食谱', '#6fd6ad', '#2fae82', cloud),
    660,
    320,
  ],
  'r310Images/sub_temp.png': [
    serviceCard('预约烧水', '定时喝上热水', '#ffd06b', '#f39a2e', kettleClock),
    660,
    320,
  ],
  'r310Images/r310_tag_added.png': [badge('已下载', '#FFAA52'), 132, 76],
  'r310Images/r310_new.png': [badge('新品', '#F25C54'), 132, 76],
  'r310Images/r310_time.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="19" stroke="#999" stroke-width="4" fill="none"/><path d="M24 12 V25 H33" stroke="#999" stroke-width="4" fill="none" stroke-linecap="round"/></svg>`,
    48,
    48,
  ],
  'images/empty.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
      <ellipse cx="200" cy="520" rx="150" ry="22" fill="#f1f1f1"/>
      <ellipse cx="200" cy="380" rx="160" ry="60" fill="#fafafa" stroke="#e4e4e4" stroke-width="6"/>
      <ellipse cx="200" cy="372" rx="110" ry="36" fill="#fff" stroke="#ececec" stroke-width="4"/>
      <path d="M120 200 q20 -40 0 -80 M200 220 q20 -50 0 -100 M280 200 q20 -40 0 -80" stroke="#e0e0e0" stroke-width="10" fill="none" stroke-linecap="round"/>
    </svg>`,
    400,
    600,
  ],
  'images/guide2.png': [guideUp(['这里是设备服务', '教程和更多功能都在这里']), 750, 360],
  'images/guide3.png': [guideUp(['预约烧水', '选好温度，定时喝上热水']), 750, 360],
  // The last guide explains the tab bar under it.
  'images/guide4.png': [guideDown(['左右切换食谱分类', '点开食谱，“碰一碰”即可制作']), 750, 360],
  'images/nfc_head_r340_bg.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dfe9f7"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
      <rect width="750" height="600" fill="url(#g)"/>
      <circle cx="640" cy="90" r="140" fill="#fff" opacity="0.45"/><circle cx="90" cy="420" r="110" fill="#fff" opacity="0.4"/>
    </svg>`,
    750,
    600,
  ],
  'p207Images/kettle2.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="412" viewBox="0 0 400 412">
      <ellipse cx="200" cy="392" rx="150" ry="16" fill="#000" opacity="0.08"/>
      <path d="M110 120 H290 L310 380 H90 Z" fill="#eef6fb" stroke="#b8d3e4" stroke-width="6"/>
      <path d="M120 200 H280 L292 370 H108 Z" fill="#f6c97a" opacity="0.75"/>
      <path d="M290 150 q80 20 50 140 q-10 40 -40 50" stroke="#9cbfd6" stroke-width="18" fill="none" stroke-linecap="round"/>
      <path d="M110 130 L60 110 L70 150 Z" fill="#dbe9f2"/>
      <rect x="130" y="92" width="140" height="30" rx="10" fill="#9cbfd6"/>
      <rect x="180" y="70" width="40" height="26" rx="8" fill="#7aa7c4"/>
    </svg>`,
    400,
    412,
  ],
};

/**
 * Draws the pictures one after another on a single page and overwrites files that are already
 * there.
 */
async function main() {
  const executablePath = findChromium();
  // Stops with the install hint before anything is launched or written.
  if (!executablePath) throw new Error(installHint);
  const out = resolve(import.meta.dirname, '../public');
  // Chromium won't start with its sandbox as root, so the sandbox is turned off for user id 0
  // only. Where getuid doesn't exist, as on Windows, the optional call gives undefined and the
  // sandbox stays on.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
    chromiumSandbox: process.getuid?.() !== 0,
  });
  // The page keeps the default scale factor of 1, so a 660 by 320 card becomes a PNG of 660 by 320
  // pixels.
  const page = await browser.newPage();
  // Only the named pictures when names are given.
  const only = process.argv.slice(2);
  // The pictures come in the order of the table, whatever the order of the names on the command
  // line.
  for (const [path, [svg, w, h]] of Object.entries(assets)) {
    // Names are compared whole with the keys: "images/guide2.png" matches, "guide2.png" doesn't.
    if (only.length > 0 && !only.includes(path)) continue;
    await page.setViewportSize({ width: w, height: h });
    // The zero margin removes the browser's default one, which would push the SVG partly out of a
    // viewport that is exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const file = resolve(out, path);
    mkdirSync(dirname(file), { recursive: true });
    // omitBackground drops the browser's white page, so the area outside a badge's rounded corner
    // stays transparent. The locator must match a single element, so a picture may not nest one
    // svg in another.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(path);
  }
  await browser.close();
}

// Draws only when started as a script; an import gets the table without launching a browser.
if (import.meta.url === `file://${process.argv[1]}`) await main();

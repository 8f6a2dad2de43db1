// Line icons for the fixed interface pictures the app asks for by name
// (back arrows, gear, phone, chat, pins ...). They are served as SVG under
// their usual picture paths; every other picture is a generated placeholder.

/** An SVG drawn on a `w` × `h` grid, served at twice that size. */
const SVG = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 2}" height="${h * 2}">${body}</svg>`;
const lines = (color: string, body: string, width = 3) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/** A line icon on the 48 × 48 grid. */
const stroke = (color: string, body: string, width = 3) => SVG(48, 48, lines(color, body, width));

const chevronLeft = '<path d="M30 8 14 24l16 16"/>';
const chevronUp = '<path d="M10 30 24 16l14 14"/>';
const chevronDown = '<path d="M10 18 24 32l14-14"/>';
const chevronRight = '<path d="M18 8l16 16-16 16"/>';
const phone =
  '<path d="M14 6h-3a4 4 0 0 0-4 4c0 17 14 31 31 31a4 4 0 0 0 4-4v-3l-8-4-4 4c-5-2-10-7-12-12l4-4z"/>';
const chat =
  '<path d="M8 10h32v22H22l-9 7v-7H8z"/><path d="M16 21h.01M24 21h.01M32 21h.01" stroke-width="4"/>';
const gear =
  '<circle cx="24" cy="24" r="6"/><path d="M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2"/><circle cx="24" cy="24" r="13"/>';
const pin =
  '<path d="M24 43s14-13 14-24a14 14 0 0 0-28 0c0 11 14 24 14 24z"/><circle cx="24" cy="19" r="5"/>';
const search = '<circle cx="21" cy="21" r="12"/><path d="m30 30 10 10"/>';
const check = '<path d="m10 25 9 9 19-20"/>';
const seats = '<path d="M12 22V10h24v12M8 22h32v8H8zM12 30v10M36 30v10"/>';
const columns = '<path d="M8 10h32M10 40h28M14 14v22M24 14v22M34 14v22"/>';
const height = '<path d="M24 6v36M16 14l8-8 8 8M16 34l8 8 8-8"/>';

const clock = '<circle cx="24" cy="24" r="17"/><path d="M24 14v10l7 5"/>';
const calendar =
  '<rect x="8" y="11" width="32" height="29" rx="4"/><path d="M8 20h32M16 6v9M32 6v9M15 28h4M22 28h4M29 28h4M15 34h4M22 34h4"/>';
const map = '<path d="M6 12l11-4 14 5 11-4v27l-11 4-14-5-11 4z"/><path d="M17 8v27M31 13v27"/>';

/** A round button: the glyph in white on a filled circle. */
const roundButton = (fill: string, glyph: string) =>
  SVG(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="${fill}"/><g transform="translate(9.6 9.6) scale(.6)">${lines('#ffffff', glyph, 4)}</g>`,
  );
/** White lines with a dark rim: readable on the dark round button and in the white search box alike. */
const haloed = (glyph: string) =>
  SVG(48, 48, lines('rgba(0,0,0,.45)', glyph, 7) + lines('#ffffff', glyph, 3.5));
const CJK = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";
/** A pill button with its word, in the colours of the sign-up form (orange-red on light blue). */
const pillButton = (word: string) =>
  SVG(
    400,
    96,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="#ff4d4d"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="392" height="88" rx="44" fill="url(#g)" stroke="#ffffff" stroke-width="4"/>` +
      `<text x="200" y="49" fill="#ffffff" font-family="${CJK}" font-size="40" font-weight="700" text-anchor="middle" dominant-baseline="middle" letter-spacing="6">${word}</text>`,
  );
const star = SVG(
  48,
  48,
  '<path d="M24 4l5.9 12.6 13.8 1.6-10.2 9.4 2.7 13.6L24 34.4l-12.2 6.8 2.7-13.6L4.3 18.2l13.8-1.6z" fill="#ffb400" stroke="#e69500" stroke-width="2" stroke-linejoin="round"/>',
);
const vipBadge = SVG(
  120,
  40,
  `<defs><linearGradient id="v" x1="0" x2="1"><stop offset="0" stop-color="#f7d486"/><stop offset="1" stop-color="#d9a441"/></linearGradient></defs>` +
    `<rect x="1" y="1" width="118" height="38" rx="19" fill="url(#v)"/>` +
    `<path d="M16 14l4 5 4-6 4 6 4-5-2 12H18z" fill="#7a4b00"/>` +
    `<text x="76" y="21" fill="#7a4b00" font-family="Arial,sans-serif" font-size="20" font-weight="700" text-anchor="middle" dominant-baseline="middle">VIP</text>`,
);
const crown = SVG(
  48,
  48,
  '<circle cx="24" cy="24" r="22" fill="#f2c25b" stroke="#ffffff" stroke-width="3"/><path d="M12 31l-2-15 8 6 6-9 6 9 8-6-2 15z" fill="#ffffff"/>',
);

/** The home menus' pictures: a white glyph on a round tile of its own colour. */
const MENU: Record<string, [string, string]> = {
  hotel: ['#ff7a8a', '<path d="M12 40V10h24v30M8 40h32M18 16h4M26 16h4M18 23h4M26 23h4M18 30h4M26 30h4"/>'],
  hall: ['#ff9f6b', '<path d="M6 19 24 8l18 11M10 21v17M17 21v17M24 21v17M31 21v17M38 21v17M6 40h36"/>'],
  planner: [
    '#b58cff',
    '<rect x="11" y="9" width="26" height="33" rx="3"/><path d="M19 6h10v6H19zM17 25l5 5 9-10"/>',
  ],
  photo: ['#5fb6ff', '<path d="M6 16h8l4-6h12l4 6h8v22H6z"/><circle cx="24" cy="26" r="7"/>'],
  dress: ['#ff8ac2', '<path d="M19 6v6l-3 8-8 20h32l-8-20-3-8V6M19 12h10"/>'],
  car: ['#4fc3a1', '<path d="M6 31v-7l5-9h26l5 9v7zM8 31v5h6v-5M34 31v5h6v-5M12 23h24"/>'],
  suit: ['#6f8cff', '<path d="M17 6 8 11l3 9 4-2v22h18V18l4 2 3-9-9-5M17 6l7 6 7-6M24 12l-3 4 3 14 3-14z"/>'],
  travel: ['#3fb8e0', '<path d="M42 8 6 22l14 5 5 14 6-11 9 7zM20 27 42 8"/>'],
  goods: [
    '#ffb24d',
    '<path d="M7 18h34v22H7zM5 12h38v6H5zM24 12v28M24 12c-3-7-12-7-10-1 1 2 7 1 10 1zM24 12c3-7 12-7 10-1-1 2-7 1-10 1z"/>',
  ],
  jewelry: ['#c47cff', '<path d="M14 8h20l8 10-18 22L6 18zM6 18h36M18 8l-4 10 10 22 10-22-4-10"/>'],
  invitation: ['#ff6b81', '<rect x="6" y="12" width="36" height="26" rx="3"/><path d="m6 14 18 13 18-13"/>'],
  budget: [
    '#ffa94d',
    '<circle cx="24" cy="24" r="17"/><path d="M17 14l7 9 7-9M24 23v13M18 25h12M18 31h12"/>',
  ],
  lucky: ['#ff5c5c', calendar],
  registry: [
    '#ff7aa8',
    '<circle cx="18" cy="28" r="10"/><circle cx="30" cy="28" r="10"/><path d="M19 8l5 6 5-6"/>',
  ],
  activity_title: ['#ff4d4d', '<path d="M14 42V6M14 8h22l-5 7 5 7H14"/>'],
  tools_title: [
    '#ff4d4d',
    '<path d="M30 6a10 10 0 0 0-9 14L7 34a4 4 0 0 0 6 6l14-14a10 10 0 0 0 14-9l-6 6-6-2-2-6z"/>',
  ],
};

/** SVG text of the icon at a picture path, or null when the path is no interface icon. */
const ICONS: Record<string, string> = {
  'upload/commonImg/lefticon.png': stroke('#222222', chevronLeft, 4),
  'upload/commonAppimg/witerimg.png': stroke('#ffffff', chevronLeft, 4),
  'upload/commonAppimg/shezhi.png': stroke('#ffffff', gear),
  'upload/commonAppimg/detailphone.png': stroke('#ff4d4d', phone),
  'upload/commonAppimg/appphone.png': stroke('#ff4d4d', phone),
  'upload/commonAppimg/appkefu.png': stroke('#ff4d4d', chat),
  'upload/commonImg/whiteseek.png': stroke('#ffffff', search, 3.5),
  'upload/commonImg/address_icon.png': stroke('#ff4d4d', pin),
  'upload/commonAppimg/address_icon.png': stroke('#ff4d4d', pin),
  'upload/commonAppimg/up.png': stroke('#ff4d4d', chevronUp),
  'upload/commonAppimg/upwidet.png': stroke('#ffffff', chevronUp),
  'upload/commonAppimg/down.png': stroke('#999999', chevronDown),
  'upload/commonImg/select_icon.png': haloed(search),
  'upload/commonAppimg/rightjiantou.png': stroke('#999999', chevronRight),
  'upload/commonAppimg/duigou.png': stroke('#ff4d4d', check, 4),
  'upload/commonAppimg/zuoshu.png': stroke('#ff4d4d', seats),
  'upload/commonAppimg/zuzi.png': stroke('#ff4d4d', columns),
  'upload/commonAppimg/height.png': stroke('#ff4d4d', height),
  // The registry office card: address, opening hours and days, then its call and map halves.
  'upload/commonImg/marriage1.png': stroke('#ff4d4d', pin),
  'upload/commonImg/marriage3.png': stroke('#ff4d4d', clock),
  'upload/commonImg/marriage2.png': stroke('#ff4d4d', calendar),
  'upload/commonImg/marriage4.png': roundButton('#ff4d4d', phone),
  'upload/commonImg/marriage5.png': roundButton('#ff4d4d', map),
  // The activity sign-up's submit button.
  'upload/commonImg/get.png': pillButton('立即领取'),
  'upload/commonAppimg/Pentagram.png': star,
  'upload/commonAppimg/vip.png': vipBadge,
  'upload/commonAppimg/personal_member.png': crown,
  ...Object.fromEntries(
    Object.entries(MENU).map(([name, [fill, glyph]]) => [
      `upload/commonAppimg/nav_${name}.png`,
      roundButton(fill, glyph),
    ]),
  ),
};

export function iconSvg(path: string): string | null {
  return Object.hasOwn(ICONS, path) ? ICONS[path] : null;
}

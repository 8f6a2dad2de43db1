// Line icons for the fixed interface pictures the app asks for by name
// (back arrows, gear, phone, chat, pins ...). They are served as SVG under
// their usual picture paths; every other picture is a generated placeholder.

const stroke = (color: string, body: string, width = 3) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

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

/** SVG text of the icon at a picture path, or null when the path is no interface icon. */
const ICONS: Record<string, string> = {
  'upload/commonImg/lefticon.png': stroke('#222222', chevronLeft, 4),
  'upload/commonAppimg/witerimg.png': stroke('#ffffff', chevronLeft, 4),
  'upload/commonAppimg/shezhi.png': stroke('#ffffff', gear),
  'upload/commonAppimg/detailphone.png': stroke('#ff4d4d', phone),
  'upload/commonAppimg/appphone.png': stroke('#ff4d4d', phone),
  'upload/commonAppimg/appkefu.png': stroke('#ff4d4d', chat),
  'upload/commonImg/whiteseek.png': stroke('#999999', search),
  'upload/commonImg/address_icon.png': stroke('#ff4d4d', pin),
  'upload/commonAppimg/address_icon.png': stroke('#ff4d4d', pin),
  'upload/commonAppimg/up.png': stroke('#ff4d4d', chevronUp),
  'upload/commonAppimg/upwidet.png': stroke('#ffffff', chevronUp),
  'upload/commonAppimg/down.png': stroke('#999999', chevronDown),
  'upload/commonImg/select_icon.png': stroke('#666666', chevronDown),
  'upload/commonAppimg/rightjiantou.png': stroke('#999999', chevronRight),
  'upload/commonAppimg/duigou.png': stroke('#ff4d4d', check, 4),
  'upload/commonAppimg/zuoshu.png': stroke('#ff4d4d', seats),
  'upload/commonAppimg/zuzi.png': stroke('#ff4d4d', columns),
  'upload/commonAppimg/height.png': stroke('#ff4d4d', height),
};

export function iconSvg(path: string): string | null {
  return Object.prototype.hasOwnProperty.call(ICONS, path) ? ICONS[path] : null;
}

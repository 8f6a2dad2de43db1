// Phone services a browser can stand in for: system information, the status
// bar, position, network type, phone calls and the map.
import { mapWebUrl, statusBarHeightOverride } from '@/settings';

export interface SystemInfo {
  /** "android", "ios" or another name ("devtools" in a desktop browser). */
  platform: string;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
}

export function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && /mobile/i.test(ua))) return 'ios';
  return 'devtools';
}

let frameWidth = 375;
/** The screen runtime reports the phone frame's width here. */
export function setFrameWidth(px: number): void {
  if (px > 0) frameWidth = px;
}
/** Converts rpx (750 span the frame) to px. */
export function rpxToPx(rpx: number): number {
  return (rpx * frameWidth) / 750;
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) ? h : 0;
}

let statusBar: number | null = null;
export function getStatusBarHeight(): number {
  if (statusBarHeightOverride !== null) return statusBarHeightOverride;
  if (statusBar === null) statusBar = safeAreaTop();
  return statusBar;
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    platform: platformFromUserAgent(ua),
    windowWidth: frameWidth,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 0,
    statusBarHeight: getStatusBarHeight(),
  };
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** Longest wait for a position; a browser that never answers still ends in failure. */
export const LOCATION_TIMEOUT_MS = 10000;

/**
 * Asks for the current position. "wgs84" is what the browser gives; "gcj02"
 * is converted from it with the public formula (identity outside China).
 */
export function getLocation(type: 'wgs84' | 'gcj02' = 'wgs84'): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return reject(new Error('no geolocation'));
    let done = false;
    const guard = setTimeout(() => {
      if (!done) {
        done = true;
        reject(new Error('position time-out'));
      }
    }, LOCATION_TIMEOUT_MS + 500);
    geo.getCurrentPosition(
      (pos) => {
        if (done) return;
        done = true;
        clearTimeout(guard);
        const p = { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
        resolve(type === 'gcj02' ? wgs84ToGcj02(p) : p);
      },
      (err) => {
        if (done) return;
        done = true;
        clearTimeout(guard);
        reject(new Error(err.message || 'position refused'));
      },
      { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}

const A = 6378245.0;
const EE = 0.006693421622965943;

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** WGS-84 to GCJ-02, the offset coordinates of maps in China. */
export function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p;
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng };
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: lat + dLat, longitude: lng + dLng };
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

let networkOverride: NetworkType | null = null;
/** Fixes the network type (tests, or a shell that knows better). */
export function setNetworkType(type: NetworkType | null): void {
  networkOverride = type;
}

export function getNetworkType(): Promise<NetworkType> {
  if (networkOverride) return Promise.resolve(networkOverride);
  const nav =
    typeof navigator !== 'undefined'
      ? (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } })
      : undefined;
  if (nav && nav.onLine === false) return Promise.resolve('none');
  const c = nav?.connection;
  if (c?.type === 'wifi' || c?.type === 'ethernet') return Promise.resolve(c.type);
  if (c?.type === 'none') return Promise.resolve('none');
  const eff = c?.effectiveType;
  if (eff === '4g' || eff === '3g' || eff === '2g') return Promise.resolve(eff);
  if (eff === 'slow-2g') return Promise.resolve('2g');
  return Promise.resolve('unknown');
}

/** The dialler form of a number: only digits, "+", "-" and blanks pass; null when nothing is left. */
export function telHref(phone: unknown): string | null {
  const digits = String(phone ?? '')
    .replace(/[^\d+\- ]/g, '')
    .trim();
  if (!/\d/.test(digits)) return null;
  return `tel:${digits.replace(/ /g, '')}`;
}

let opener: (url: string) => void = (url) => {
  if (typeof window === 'undefined') return;
  if (url.startsWith('tel:')) window.location.href = url;
  else window.open(url, '_blank', 'noopener,noreferrer');
};

/** Replaces how outside addresses are opened (tests). */
export function setOpener(next: (url: string) => void): void {
  opener = next;
}

/** Places a phone call; resolves false when the number has no digits. */
export function makePhoneCall(phone: unknown): Promise<boolean> {
  const href = telHref(phone);
  if (!href) return Promise.resolve(false);
  opener(href);
  return Promise.resolve(true);
}

export interface MapTarget {
  name?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
}

export function mapHref(target: MapTarget, template = mapWebUrl): string {
  const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x));
  return template
    .replace('{name}', v(target.name))
    .replace('{address}', v(target.address))
    .replace('{lat}', v(Number.isFinite(target.latitude) ? target.latitude : ''))
    .replace('{lng}', v(Number.isFinite(target.longitude) ? target.longitude : ''));
}

/** Opens the map at an address or at coordinates. */
export function openLocation(target: MapTarget): Promise<void> {
  opener(mapHref(target));
  return Promise.resolve();
}

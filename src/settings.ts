// Every setting of the app, read from Vite env variables (VITE_*) at build
// time, with safe defaults. No key or secret is written into the code: the
// map service key is empty unless the build is given one.

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v.trim() !== '' ? v.trim() : fallback;
}

const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8080';

/**
 * A server root as a full address ending in "/": a root given without a host
 * ("/api/") lies on the page's own origin, so addresses can be resolved against it.
 */
function rootAddress(url: string): string {
  let full: string;
  try {
    full = new URL(url, `${origin}/`).href;
  } catch {
    full = `${origin}/`;
  }
  return full.endsWith('/') ? full : `${full}/`;
}

/** Base address of the server: API, pictures and web pages lie under it. */
export const serverRoot = rootAddress(text('VITE_SERVER_ROOT', `${origin}/`));
/** The same server by its bare domain; banner media and poster pictures lie under it. */
export const bareServerRoot = rootAddress(text('VITE_BARE_SERVER_ROOT', serverRoot));
/** Access key of the map service (reverse geocoding); empty by default. */
export const mapServiceKey = text('VITE_MAP_SERVICE_KEY', '');
/** Reverse-geocoding endpoint of the map service. */
export const mapGeocoderUrl = text('VITE_MAP_GEOCODER_URL', `${serverRoot}geo/reverse`);
/**
 * Web map opened for an address or coordinates; {name}, {address}, {lat} and
 * {lng} are replaced by encoded values.
 */
export const mapWebUrl = text(
  'VITE_MAP_WEB_URL',
  `${serverRoot}maps?name={name}&address={address}&lat={lat}&lng={lng}`,
);
/** The outside customer-service chat page shown in a web view. */
export const chatPageUrl = text('VITE_CHAT_PAGE_URL', `${serverRoot}chat`);
/** Account id of the e-invitation mini program. */
export const invitationMiniProgramId = text('VITE_INVITATION_MINI_PROGRAM_ID', 'gh_000000000000');
/** Customer-service phone number. */
export const serviceHotline = text('VITE_SERVICE_PHONE', '400-000-0000');
/** Status-bar height in px; empty means the browser's top safe-area inset. */
export const statusBarHeightOverride: number | null = (() => {
  const v = Number(text('VITE_STATUS_BAR_HEIGHT', ''));
  return text('VITE_STATUS_BAR_HEIGHT', '') !== '' && Number.isFinite(v) && v >= 0 ? v : null;
})();
/** Version number of this build, compared with the server's by the update check. */
export const appVersion = text('VITE_APP_VERSION', '100');

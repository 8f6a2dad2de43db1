// Update packages: download a file, install it, restart the app. In a browser a package cannot be
// installed: the app is whatever build the server serves. So "install" succeeds only when the
// server already serves a build other than the one running (the restart, a reload, then brings
// it in); otherwise it fails with a reason. Downloaded bytes are never evaluated or stored.
import { appConfig } from '@/app.config';
import { appVersion } from '@/settings';

export interface DownloadedFile {
  /** Name of the downloaded file (the last part of its address). */
  name: string;
  size: number;
}

export interface DownloadResult {
  /** HTTP status of the answer; 0 when no answer came (no network, time-out). */
  statusCode: number;
  file: DownloadedFile | null;
}

export class InstallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'InstallError';
  }
}

export interface AppUpdateDriver {
  /** Version text of the installed app, e.g. "1.0.0" or "100". */
  installedVersion(): string;
  download(url: string): Promise<DownloadResult>;
  /** Installs a downloaded package; rejects with an InstallError. */
  install(file: DownloadedFile): Promise<void>;
  restart(): void;
}

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Address of the app's entry script in an HTML page, or null. */
export function entryScript(html: string): string | null {
  const m =
    /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/i.exec(html) ??
    /<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*\btype=["']module["']/i.exec(html);
  return m ? m[1] : null;
}

/** The browser's driver; `fetchImpl`, `doc` and `reload` can be replaced in tests. */
export function browserUpdateDriver(
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
  doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  reload: () => void = () => window.location.reload(),
): AppUpdateDriver {
  return {
    installedVersion: () => appVersion,

    async download(url) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout.downloadFile);
      try {
        const res = await fetchImpl(url, {
          cache: 'no-store',
          credentials: 'omit',
          signal: controller.signal,
        });
        if (res.status !== 200) return { statusCode: res.status, file: null };
        // Only the size is kept: the package is never run in the browser.
        const size = (await res.arrayBuffer()).byteLength;
        const name = decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '');
        return { statusCode: 200, file: { name, size } };
      } catch {
        return { statusCode: 0, file: null };
      } finally {
        clearTimeout(timer);
      }
    },

    async install() {
      const running = doc?.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
      let served: string | null = null;
      try {
        const page = typeof location !== 'undefined' ? location.origin + location.pathname : '/';
        const res = await fetchImpl(page, { cache: 'no-store', credentials: 'omit' });
        if (res.ok) served = entryScript(await res.text());
      } catch {
        throw new InstallError(-2, '无法读取服务器上的应用版本');
      }
      if (!running || !served || served === running) throw new InstallError(-1, '浏览器中无法安装更新包');
    },

    restart: reload,
  };
}

let driver: AppUpdateDriver | null = null;
function current(): AppUpdateDriver {
  driver ??= browserUpdateDriver();
  return driver;
}

/** Replaces the driver (a native shell, or tests); null goes back to the browser's. */
export function setAppUpdateDriver(next: AppUpdateDriver | null): void {
  driver = next;
}

export const getInstalledVersion = (): string => current().installedVersion();
/** Downloads a file; never rejects (status 0 when no answer came). */
export const downloadFile = (url: string): Promise<DownloadResult> => current().download(url);
export const installPackage = (file: DownloadedFile): Promise<void> => current().install(file);
export const restartApp = (): void => current().restart();

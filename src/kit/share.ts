// The chat app's share service (a web-page card sent to a chat) and the launch of one of its
// mini programs. A browser has no chat app: the service list is empty, unless the browser's
// Web Share API can carry a web-page card, which then appears as the service "system" (it
// shares cards, and cannot launch mini programs). Callers looking for "weixin" therefore
// take their "no such service" path. A native shell, or a test, installs its own list.

export interface WebPageCard {
  title: string;
  summary: string;
  /** Picture address of the card. */
  imageUrl?: string;
  /** Address the card opens. */
  href: string;
}

export interface MiniProgramTarget {
  /** Account id of the mini program. */
  id: string;
  /** Page inside the mini program. */
  path: string;
  /** 0 release, 1 test, 2 preview. */
  type: number;
  /** Page opened instead where the mini program cannot run. */
  webUrl: string;
}

export interface ShareService {
  /** "weixin" is the chat app. */
  id: string;
  description: string;
  shareWebPage(card: WebPageCard): Promise<void>;
  launchMiniProgram(target: MiniProgramTarget): Promise<void>;
}

export class ShareError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ShareError';
  }
}

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

const PROBE: ShareData = { title: 'Orvela婚礼', text: 'Orvela婚礼', url: 'https://example.com/' };

/** The browser's own share sheet as a service, when it can carry a web-page card. */
export function webShareService(
  nav: ShareNavigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
): ShareService | null {
  if (!nav || typeof nav.share !== 'function') return null;
  if (typeof nav.canShare === 'function' && !nav.canShare(PROBE)) return null;
  const share = nav.share.bind(nav);
  return {
    id: 'system',
    description: '系统分享',
    async shareWebPage(card) {
      try {
        await share({ title: card.title, text: card.summary, url: card.href });
      } catch (e) {
        throw new ShareError(-1, e instanceof Error && e.message ? e.message : '分享失败');
      }
    },
    launchMiniProgram() {
      return Promise.reject(new ShareError(-2, '当前环境不支持打开小程序'));
    },
  };
}

let installed: ShareService[] | null = null;

/** Replaces the service list (a native shell, or tests); null goes back to the browser's. */
export function setShareServices(list: ShareService[] | null): void {
  installed = list;
}

/** The share services of this phone; rejects when they cannot be listed. */
export function getShareServices(): Promise<ShareService[]> {
  if (installed) return Promise.resolve([...installed]);
  const web = webShareService();
  return Promise.resolve(web ? [web] : []);
}

/** The service with this id (the last one when several have it), or null. */
export async function findShareService(id: string): Promise<ShareService | null> {
  try {
    const list = await getShareServices();
    return list.filter((s) => s.id === id).pop() ?? null;
  } catch {
    return null;
  }
}

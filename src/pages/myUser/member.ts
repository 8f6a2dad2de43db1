// Rules of the member centre: what the header shows of the stored record, the
// invitation card and how a share ends.
import { serverRoot } from '@/settings';
import { pictureUrl } from '@/common/api';
import { asRecord, text, textOrNumber } from '@/common/fields';
import { findShareService, type WebPageCard } from '@/kit/share';

export interface MemberSummary {
  name: string;
  /** Member badge and avatar overlay: only the number 2 counts. */
  member: boolean;
  /** Full address of the avatar (a stored path lies under the server root); '' for none. */
  avatar: string;
  points: string;
}

export function memberSummary(user: unknown): MemberSummary {
  const u = asRecord(user) ?? {};
  return {
    name: text(u.user_names),
    member: u.user_member === 2,
    avatar: pictureUrl(u.user_avatarurl),
    points: String(textOrNumber(u.user_integral)),
  };
}

export const SHARE_TITLE = 'Orvela婚礼';
export const SHARE_SUMMARY = '我正在使用Orvela婚礼app，赶紧跟我一起来体验！';

/** The invitation link; with no stored id nothing follows "OV-". */
export function invitationLink(id: unknown): string {
  return `${serverRoot}newadmin/download/index?invitationCode=OV-${encodeURIComponent(text(id))}`;
}

export function invitationCard(id: unknown): WebPageCard {
  return {
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: pictureUrl('upload/planurl/orvela_1.jpg'),
    href: invitationLink(id),
  };
}

export interface ShareFailure {
  code: number;
  message: string;
}

export type ShareOutcome = { ok: true } | { ok: false; failure: ShareFailure };

export const NO_SHARE_SERVICE: ShareFailure = { code: -1, message: '未找到可用的分享服务' };

function failureOf(e: unknown): ShareFailure {
  const err = e && typeof e === 'object' ? (e as { code?: unknown; message?: unknown }) : {};
  const code = typeof err.code === 'number' ? err.code : -1;
  const message = text(err.message) || '分享失败';
  return { code, message };
}

/** Sends the card to a chat: the chat app when present, else the browser's share sheet. */
export async function shareInvitation(card: WebPageCard): Promise<ShareOutcome> {
  const service = (await findShareService('weixin')) ?? (await findShareService('system'));
  if (!service) return { ok: false, failure: NO_SHARE_SERVICE };
  try {
    await service.shareWebPage(card);
    return { ok: true };
  } catch (e) {
    return { ok: false, failure: failureOf(e) };
  }
}

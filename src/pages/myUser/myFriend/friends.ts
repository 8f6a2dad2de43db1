// Rules of the friends list: one page of invited friends as the server sends
// it, and whether a friend's number may be dialled.
import { listOf, text } from '@/common/fields';
import { isPhone } from '@/common/phone';

export const readFriends = listOf({
  user_name: ['user_name', text],
  user_phone: ['user_phone', text],
  user_addtime: ['user_addtime', text],
});

export type InvitedFriend = ReturnType<typeof readFriends>[number];

/** The entries of a page; null when the page is no list (asked again later). */
export function friendsPage(data: unknown): InvitedFriend[] | null {
  if (!Array.isArray(data)) return null;
  return readFriends(data);
}

/** A number is dialled only when it passes the phone-number rule. */
export const canCall = (phone: string) => isPhone(phone);

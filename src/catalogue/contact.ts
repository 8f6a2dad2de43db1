// The family's outside actions: the map opened at a shop's own address, and
// the shop's phone dialled. Neither does anything without its value.
import { getOpenAddress } from '@/common/api';
import { makePhoneCall } from '@/kit/device';

/** Opens the map app at the shop's address (named by the address too). */
export function openShopAddress(address: string): void {
  const a = address.trim();
  if (a) getOpenAddress(a, a);
}

/** Dials the shop's phone as plain text. */
export function callShop(phone: string): void {
  if (phone.trim()) void makePhoneCall(phone.trim());
}

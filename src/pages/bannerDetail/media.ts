// What the banner detail shows, read from its query: the media paths, their kind, and the
// banner's name that bookings from this screen carry.
import { bareServerRoot } from '@/settings';
import type { Query } from '@/kit/route';

export interface BannerDetailState {
  imgSrc: string[];
  type: string;
  img_name: string;
}

/** The query as the screen keeps it: `imgSrc` split at every "," (pieces kept as they are). */
export function readBannerQuery(query: Query): BannerDetailState {
  const src = query.imgSrc ?? '';
  return {
    imgSrc: src === '' ? [] : src.split(','),
    type: query.type ?? '',
    img_name: query.img_name ?? '',
  };
}

/** 1 pictures, 2 videos (compared as numbers, so "1" matches), anything else nothing. */
export function mediaKind(type: string): 'pictures' | 'videos' | 'none' {
  const n = type.trim() === '' ? NaN : Number(type);
  return n === 1 ? 'pictures' : n === 2 ? 'videos' : 'none';
}

/**
 * Media lie under the bare server root: a path is resolved against it and must stay under it
 * (an outside address, a script address or a climb above the root gives null). A blank path is
 * no medium (null), so its element asks for nothing rather than for the root's page.
 */
export function mediaUrl(path: string, root: string = bareServerRoot): string | null {
  if (path.trim() === '') return null;
  try {
    const base = new URL(root, typeof location !== 'undefined' ? location.href : undefined);
    const url = new URL(path.replace(/^[/\\]+/, ''), base);
    return url.href.startsWith(base.href) ? url.href : null;
  } catch {
    return null;
  }
}

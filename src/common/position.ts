// The current city, held by the application object for the whole run.
import { getApp } from '@/kit/app';

export interface Position {
  province: string;
  city: string;
  district: string;
  cityID: string;
}

export const DEFAULT_POSITION: Readonly<Position> = Object.freeze({
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  cityID: '310100',
});

export interface AppGlobalData {
  position: Position;
}

/** The shared Position record (reactive; screens read and write it in place). */
export function currentPosition(): Position {
  return getApp<AppGlobalData>().globalData.position;
}

// How the list's query decides what it shows.
import { currentPosition, DEFAULT_POSITION } from '@/common/position';

export interface ListMode {
  title: string;
  listUrl: string;
  /** Cards are titled by the hall-name rule. */
  hallNames: boolean;
}

/**
 * Any `type` selects the hall list and its title; only "hall" titles the
 * cards by their hall names.
 */
export function listMode(type: string): ListMode {
  const hall = type !== '';
  return {
    title: hall ? '婚礼会馆' : '婚宴酒店',
    listUrl: hall ? 'mobile/Index/GetHallAll' : 'mobile/Index/GetHotelAll',
    hallNames: type === 'hall',
  };
}

/** The city code of the query, or the current city's when the query has none. */
export function cityOf(cityID: string | undefined): string {
  const given = (cityID ?? '').trim();
  if (given !== '' && given !== 'undefined' && given !== 'null') return given;
  try {
    return currentPosition().cityID || DEFAULT_POSITION.cityID;
  } catch {
    return DEFAULT_POSITION.cityID;
  }
}

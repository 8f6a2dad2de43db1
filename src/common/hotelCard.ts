// A hotel or wedding hall as listed in the home feed and the hotel list.
import { listOf, picture, text, textOrNumber } from './fields';

export interface HotelCard {
  id: string | number;
  ho_name: string;
  ho_names: string;
  ho_type: string;
  ho_area: string;
  /** Address of the cover picture; '' for none. */
  ho_coverurl: string;
  ho_money_min: string | number;
  ho_money_max: string | number;
}

export const HALL_TYPE = '婚礼会馆';

/** The cards of a list answer; rows that are no record are left out, missing fields read empty. */
export const readHotelCards: (data: unknown) => HotelCard[] = listOf({
  id: ['id', textOrNumber],
  ho_name: ['ho_name', text],
  ho_names: ['ho_names', text],
  ho_type: ['ho_type', text],
  ho_area: ['ho_area', text],
  ho_coverurl: ['ho_coverurl', picture],
  ho_money_min: ['ho_money_min', textOrNumber],
  ho_money_max: ['ho_money_max', textOrNumber],
});

/**
 * The card title: in a hall context the hall name, wrapped as
 * "Quorlane(" + name + ")" unless `ho_money_max` is "1"; otherwise the hotel name.
 */
export function hotelCardTitle(card: Partial<HotelCard>, hallContext: boolean): string {
  if (!hallContext) return text(card.ho_name);
  // eslint-disable-next-line eqeqeq
  if (card.ho_money_max == '1') return text(card.ho_names);
  return `Quorlane(${text(card.ho_names)})`;
}

/** On the home feed each card decides by its own type. */
export function isHallCard(card: Partial<HotelCard>): boolean {
  return card.ho_type === HALL_TYPE;
}

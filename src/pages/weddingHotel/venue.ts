// A venue (hotel or wedding hall) as its detail screens receive it, read
// calmly from whatever the server sends, and the rules the screens show.
import { buildRoute } from '@/kit/route';
import { rpxToPx } from '@/kit/device';
import { isRecord, picture, pictures, records, text, textOrNumber as value } from '@/common/fields';

export interface HotelDetail {
  /** Addresses of the carousel's pictures. */
  lbt: string[];
  ho_name: string;
  ho_names: string;
  ho_drill: string | number;
  ho_money_min: string | number;
  ho_adddres: string;
  ho_phone: string;
}

export interface BanquetHall {
  ba_id: string | number;
  ba_hall: string;
  /** Address of the cover picture; '' for none. */
  ba_coverurl: string;
  ba_table: string | number;
  ba_floor: string | number;
  ba_pillar: string | number;
  /** Addresses of the hall's pictures. */
  img: string[];
}

export interface BanquetMenuSummary {
  me_id: string | number;
  me_name: string;
  me_money: string | number;
}

export interface VenueDetail {
  hotel: HotelDetail;
  ballr: BanquetHall[];
  menu: BanquetMenuSummary[];
}

export interface HallDetail {
  hotel: HotelDetail;
  ballr: BanquetHall;
}

export function readHotel(v: unknown): HotelDetail {
  const h = isRecord(v) ? v : {};
  return {
    lbt: pictures(h.lbt),
    ho_name: text(h.ho_name),
    ho_names: text(h.ho_names),
    ho_drill: value(h.ho_drill),
    ho_money_min: value(h.ho_money_min),
    ho_adddres: text(h.ho_adddres),
    ho_phone: text(h.ho_phone),
  };
}

export function readHall(v: unknown): BanquetHall {
  const b = isRecord(v) ? v : {};
  return {
    ba_id: value(b.ba_id),
    ba_hall: text(b.ba_hall),
    ba_coverurl: picture(b.ba_coverurl),
    ba_table: value(b.ba_table),
    ba_floor: value(b.ba_floor),
    ba_pillar: value(b.ba_pillar),
    img: pictures(b.img),
  };
}

/** The detail form of Index/GetHotelAll, or null when the data is no venue. */
export function readVenueDetail(data: unknown): VenueDetail | null {
  if (!isRecord(data)) return null;
  const ballr = records(data.ballr).map(readHall);
  const menu = records(data.menu).map((m) => ({
    me_id: value(m.me_id),
    me_name: text(m.me_name),
    me_money: value(m.me_money),
  }));
  return { hotel: readHotel(data.hotel), ballr, menu };
}

/** The hall form of Index/GetAbout, or null when the data is no hall. */
export function readHallDetail(data: unknown): HallDetail | null {
  if (!isRecord(data)) return null;
  return { hotel: readHotel(data.hotel), ballr: readHall(data.ballr) };
}

export function gradeText(drill: unknown): string {
  // eslint-disable-next-line eqeqeq
  return drill !== '' && drill !== null && drill !== undefined && drill == 5 ? '五星级' : '优选';
}

/** The detail's name line: in hall mode every venue carries the hall brand. */
export function venueTitle(hotel: Pick<HotelDetail, 'ho_name' | 'ho_names'>, type: string): string {
  return type === 'hall' ? `Quorlane(${hotel.ho_names})` : hotel.ho_name;
}

/** The hall detail's venue line, and the label of its link back. */
export function venueLine(
  hotel: Pick<HotelDetail, 'ho_name' | 'ho_names'>,
  type: string,
): { name: string; link: string } {
  return {
    name: type === 'hall' ? hotel.ho_names : hotel.ho_name,
    link: type !== '' ? '会馆详情' : '酒店详情',
  };
}

/** From the venue detail to one of its halls; a non-empty `type` goes along. */
export function hallRoute(hallId: string | number, venueId: string, type: string): string {
  return buildRoute(
    '../weddingDetails/weddingDetails',
    type !== '' ? { ballrid: hallId, id: venueId, type } : { ballrid: hallId, id: venueId },
  );
}

export function menuRoute(menuId: string | number): string {
  return buildRoute('../menu/menu', { id: menuId });
}

/**
 * The venue pictures' carousel look: 400 units high, one 50 × 6 bar per
 * picture, red for the picture on view, grey at 20 % for the others. Bound
 * inline, so in px.
 */
export function venueDotRow() {
  const px = (rpx: number) => `${rpxToPx(rpx)}px`;
  return {
    height: px(400),
    dotWidth: px(50),
    dotHeight: px(6),
    dotRadius: px(3),
    dotGap: px(12),
    dotBottom: px(20),
    dotColor: 'rgba(101, 101, 114, 0.2)',
    dotActiveColor: '#ff4d4d',
  };
}

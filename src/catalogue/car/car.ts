// The wedding-car shop and car records as the two car screens show them, and
// the parameters of a car shop page.
import { asRecord, pictures, records, text, textOrNumber } from '@/common/fields';
import { group } from '../read';

export const CAR_SHOP_URL = 'mobile/car/GetCar';
export const CAR_DETAIL_URL = 'mobile/car/GetCraDetail';

export interface CarShop {
  name: string;
  address: string;
  phone: string;
}

/** A car of the shop page's carousel. */
export interface CarSlide {
  id: string | number;
  picture: string;
}

/** A car of the shop page's grid. */
export interface CarCard {
  id: string | number;
  picture: string;
  head: string;
  price: string | number;
}

export interface CarDetail {
  pictures: string[];
  head: string;
  following: string;
  price: string | number;
  details: string[];
}

/** Page 1 asks for the shop and its carousel too (type 1); later pages only the grid (type 2). */
export function carPageParams(page: number, city: string): { type: 1 | 2; page: number; city: string } {
  return { type: page <= 1 ? 1 : 2, page, city };
}

/** Entry 0 of a picture list (or of a comma text); '' when there is none. */
const firstPicture = (v: unknown): string => pictures(v)[0] ?? '';

export function readCarShop(data: unknown): { shop: CarShop; slides: CarSlide[] } {
  const shop = asRecord(group(data, 'shop')) ?? {};
  return {
    shop: { name: text(shop.shop_name), address: text(shop.shop_address), phone: text(shop.shop_phone) },
    slides: records(group(data, 'all')).map((c) => ({
      id: textOrNumber(c.id),
      picture: firstPicture(c.car_imgs),
    })),
  };
}

/** The grid cars of a page; a page without a `hot` list holds none. */
export function readCarCards(data: unknown): CarCard[] {
  return records(group(data, 'hot')).map((c) => ({
    id: textOrNumber(c.id),
    picture: firstPicture(c.car_img),
    head: text(c.car_head),
    price: textOrNumber(c.car_price),
  }));
}

/** One car; null when the answer holds no record. */
export function readCarDetail(data: unknown): CarDetail | null {
  const c = asRecord(data);
  if (!c) return null;
  return {
    pictures: pictures(c.car_imgs),
    head: text(c.car_head),
    following: text(c.car_following),
    price: textOrNumber(c.car_price),
    details: pictures(c.car_detail_imgs),
  };
}

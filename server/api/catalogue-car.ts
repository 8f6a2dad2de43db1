// Wedding cars: the car shop of a city page by page (the first page with the
// shop and its carousel cars), and one car.
import { fail, ok, page, type ApiHandler } from '../core/api.ts';
import { CARS, CAR_SHOPS, type DemoCar } from '../data/catalogue-car.ts';
import { cityOf, shopRecord } from './_catalogue-shops.ts';

export const CAR_PAGE_SIZE = 6;

function slide(c: DemoCar) {
  return { id: c.id, car_imgs: [...c.car_imgs] };
}

function card(c: DemoCar) {
  const { id, car_head, car_price } = c;
  return { id, car_img: [...c.car_img], car_head, car_price };
}

/** type 1: the shop, its carousel cars and page 1; type 2: page `page` of the grid alone. */
const getCar: ApiHandler = (ctx) => {
  const shop = CAR_SHOPS.find((s) => s.city === cityOf(ctx.str('city')));
  const cars = shop ? CARS.filter((c) => c.shopId === shop.id) : [];
  if (ctx.int('type', 1) === 2) return ok({ hot: page(cars, ctx.int('page', 0), CAR_PAGE_SIZE).map(card) });
  return ok({
    shop: shop ? shopRecord(shop) : {},
    all: cars.filter((c) => c.featured).map(slide),
    hot: page(cars, 1, CAR_PAGE_SIZE).map(card),
  });
};

const getCraDetail: ApiHandler = (ctx) => {
  const c = CARS.find((x) => x.id === ctx.int('id', -1));
  if (!c) return fail(300, '婚车不存在');
  return ok({
    ...card(c),
    car_imgs: [...c.car_imgs],
    car_following: c.car_following,
    car_detail_imgs: [...c.car_detail_imgs],
  });
};

export const routes: Record<string, ApiHandler> = {
  'car/GetCar': getCar,
  'car/GetCraDetail': getCraDetail,
};

// Wedding planners: the planner list (packages, planners, their cases), the
// planner with its packages and cases, one package, and the wedding case.
import { CATEGORY_TIMING, DETAIL_TIMING, type CatalogueArea, type ShopFields } from '../area';
import { AREA_ROUTES } from '../areaRoutes';

/**
 * `lbt` holds the planner's own slides here, and the shop carousel uses them because its source is
 * 'shop'. The same map also reads the shop on the item and case screens.
 */
const planner: ShopFields = {
  id: 'id',
  listLogo: 'pl_logos',
  boxLogo: 'pl_logo',
  name: 'pl_name',
  tag: 'pl_features',
  address: 'pl_address',
  note: 'add_plan',
  phone: 'pl_phone',
  pictures: 'lbt',
};
/**
 * Its type is inferred and gets checked against `ItemFields` where the area's `fields` take it.
 */
const pack = {
  id: 'id',
  cover: 'plpa_coverurl',
  name: 'plpa_name',
  price: 'plpa_money',
  pictures: 'arr',
  details: 'plpa_imgs',
};

/**
 * Cases need two maps because their rows differ by answer: the category list has `id` and
 * `we_synopsis`, the planner's page `we_id` and `we_names`. Popular cards open the case screen, so
 * `routes` must keep its `case` entry. They show a synopsis and no price, as the case maps leave
 * `price` out.
 */
export const plannerArea: CatalogueArea = {
  key: 'planner',
  routes: AREA_ROUTES.planner,
  category: {
    layout: 'tabs',
    title: '婚礼策划',
    bar: 'pink',
    url: 'mobile/plan/GetPlanList',
    // This endpoint takes the city as `area`, where the other areas send `city`: 上海市 gives { area:
    // '上海市' }.
    params: (city) => ({ area: city }),
    inset: 'none',
    background: 'upload/commonAppimg/hunliBack.png',
    groups: { featured: 'get_package', shops: 'get_plan', popular: 'wedding' },
    fields: {
      featured: pack,
      shops: planner,
      popular: { id: 'id', cover: 'we_coverurl', name: 'we_name', summary: 'we_synopsis' },
    },
    featured: { cardHeight: 624, timing: CATEGORY_TIMING },
    tabs: ['精选商家', '精选案例'],
    popular: { opens: 'case', coverHeight: 395, line: 'summary', price: 'none' },
  },
  shop: {
    title: '精选商家',
    bar: 'pink',
    url: 'mobile/plan/GetPlanDetail',
    inset: true,
    groups: { shop: 'plan', items: 'plan_package', cases: 'wedding' },
    fields: {
      shop: planner,
      item: pack,
      case: { id: 'we_id', cover: 'we_coverurl', name: 'we_name', summary: 'we_names' },
    },
    carousel: { height: 400, source: 'shop', timing: DETAIL_TIMING },
    section: '热卖套餐',
    items: 'grid',
    cover: [339, 226],
    casesSection: '套餐案例',
    footer: 'bar',
  },
  item: {
    title: '热卖套餐',
    bar: 'pink',
    url: 'mobile/plan/GetPackgeOne',
    groups: { item: 'packge', shop: 'shop' },
    fields: { item: pack, shop: planner },
    carousel: { height: 400, fit: 'fill', timing: DETAIL_TIMING },
    gradient: '232rpx',
  },
  case: {
    title: '策划案例',
    bar: 'pink',
    url: 'mobile/plan/GetWeddingOne',
    fields: { shop: planner },
  },
};

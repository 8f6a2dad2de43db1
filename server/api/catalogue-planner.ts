// Wedding planners: the planner list of a city (packages, planners, cases),
// one planner with its packages and cases, one package, one wedding case.
import { fail, ok, type ApiHandler } from '../core/api.ts';
import {
  CASES,
  CATALOGUE_PICTURES,
  PACKAGES,
  PLANNERS,
  type DemoCase,
  type DemoPackage,
  type DemoPlanner,
} from '../data/catalogue-planner.ts';
import { cityOf } from './_catalogue-shops.ts';

/**
 * One planner shape for the list, the planner page and the `shop` part of a package or case. Only
 * `lbt` is copied as an array; the other fields go out as they are.
 */
function planner(p: DemoPlanner) {
  const { id, pl_name, pl_features, pl_address, add_plan, pl_phone, pl_logos, pl_logo } = p;
  return { id, pl_name, pl_features, pl_address, add_plan, pl_phone, pl_logos, pl_logo, lbt: [...p.lbt] };
}

/**
 * The short form is for lists; `full` adds `arr` and `plpa_imgs` for the single package. Callers
 * wrap it as `(k) => pack(k)`, since a bare `map(pack)` would hand the array index to `full`.
 */
function pack(k: DemoPackage, full = false) {
  const { id, plpa_coverurl, plpa_name, plpa_money } = k;
  const row = { id, plpa_coverurl, plpa_name, plpa_money };
  return full ? { ...row, arr: [...k.arr], plpa_imgs: [...k.plpa_imgs] } : row;
}

/**
 * Gives the id twice, as `id` and `we_id`. The two lists below each pick a subset, while the
 * single case sends the whole row.
 */
function caseRow(c: DemoCase) {
  const { id, we_coverurl, we_name, we_synopsis, we_names } = c;
  return { id, we_id: id, we_coverurl, we_name, we_synopsis, we_names };
}

const getPlanList: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('area'));
  const planners = PLANNERS.filter((p) => p.city === city);
  // Packages and cases hold a planner id but are not matched on a city themselves, so they are
  // filtered through this set. `get_package` also keeps only ids divisible by 10: 120 passes, 121
  // does not. With no planner in the city, all three lists are empty.
  const ids = new Set(planners.map((p) => p.id));
  return ok({
    get_package: PACKAGES.filter((k) => ids.has(k.plannerId) && k.id % 10 === 0).map((k) => pack(k)),
    get_plan: planners.map(planner),
    wedding: CASES.filter((c) => ids.has(c.plannerId)).map((c) => {
      const { id, we_coverurl, we_name, we_synopsis } = caseRow(c);
      return { id, we_coverurl, we_name, we_synopsis };
    }),
  });
};

const getPlanDetail: ApiHandler = (ctx) => {
  const p = PLANNERS.find((x) => x.id === ctx.int('id', -1));
  if (!p) return fail(300, '策划师不存在');
  return ok({
    plan: planner(p),
    plan_package: PACKAGES.filter((k) => k.plannerId === p.id).map((k) => pack(k)),
    wedding: CASES.filter((c) => c.plannerId === p.id).map((c) => {
      // Unlike the city list, this one sends `we_id` and `we_names`, and leaves out `id` and
      // `we_synopsis`.
      const { we_id, we_coverurl, we_name, we_names } = caseRow(c);
      return { we_id, we_coverurl, we_name, we_names };
    }),
  });
};

const getPackgeOne: ApiHandler = (ctx) => {
  const k = PACKAGES.find((x) => x.id === ctx.int('id', -1));
  // Stays undefined when no package was found, so the next check covers both an unknown package
  // and one whose planner does not exist.
  const p = k && PLANNERS.find((x) => x.id === k.plannerId);
  if (!k || !p) return fail(300, '套餐不存在');
  return ok({ packge: pack(k, true), shop: planner(p) });
};

/**
 * Needs both the case and its planner, as the package call does. The first three entries of
 * `texts` go out as `we_texto`, `we_textt` and `we_texts`, so their order in the data decides
 * which field each one fills.
 */
const getWeddingOne: ApiHandler = (ctx) => {
  const c = CASES.find((x) => x.id === ctx.int('id', -1));
  const p = c && PLANNERS.find((x) => x.id === c.plannerId);
  if (!c || !p) return fail(300, '案例不存在');
  return ok({
    lbt: [...c.lbt],
    wedding: {
      ...caseRow(c),
      arr: [...c.arr],
      we_texto: c.texts[0],
      we_textt: c.texts[1],
      we_texts: c.texts[2],
    },
    shop: planner(p),
  });
};

export const routes: Record<string, ApiHandler> = {
  'plan/GetPlanList': getPlanList,
  'plan/GetPlanDetail': getPlanDetail,
  'plan/GetPackgeOne': getPackgeOne,
  'plan/GetWeddingOne': getWeddingOne,
};

export const pictures = CATALOGUE_PICTURES;

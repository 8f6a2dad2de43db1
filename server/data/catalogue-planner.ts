// Sample wedding planners of the demo server: planners by city, their
// packages and their wedding cases. Pictures are generated from their paths.
import { pictureList } from './catalogue-trade-shops.ts';

export interface DemoPlanner {
  id: number;
  city: string;
  pl_name: string;
  pl_features: string;
  pl_address: string;
  add_plan: string;
  pl_phone: string;
  /** Logo of the planner rows. */
  pl_logos: string;
  /** Logo of the planner box on a package or case page. */
  pl_logo: string;
  lbt: string[];
}

export interface DemoPackage {
  id: number;
  plannerId: number;
  plpa_name: string;
  plpa_money: string | number;
  plpa_coverurl: string;
  /**
   * Three pictures of one size, unlike `plpa_imgs`, whose two detail pictures differ in height.
   */
  arr: string[];
  plpa_imgs: string[];
}

export interface DemoCase {
  id: number;
  plannerId: number;
  we_name: string;
  we_synopsis: string;
  we_names: string;
  /** Paragraphs under the three section pictures. */
  texts: [string[], string[], string[]];
  we_coverurl: string;
  lbt: string[];
  /** Section pictures (fewer than three leave grey boxes). */
  arr: string[];
}

/**
 * The hand-written part of each planner. The ids feed the package and case ids below, so changing
 * one also changes those ids and their picture paths.
 */
const PLANS: Omit<DemoPlanner, 'pl_logos' | 'pl_logo' | 'lbt'>[] = [
  { id: 1, city: '上海市', pl_name: '拾光婚礼策划', pl_features: '森系定制', pl_address: '上海市静安区南京西路1266号恒隆广场12楼', add_plan: '静安区', pl_phone: '021-6288 1001' },
  { id: 2, city: '上海市', pl_name: '花间集婚礼企划', pl_features: '草坪婚礼', pl_address: '上海市徐汇区衡山路88号', add_plan: '徐汇区', pl_phone: '021-6433 2002' },
  { id: 3, city: '上海市', pl_name: '星河婚礼工作室', pl_features: '星空主题', pl_address: '上海市浦东新区世纪大道100号', add_plan: '浦东新区', pl_phone: '13816203003' },
  { id: 4, city: '北京市', pl_name: '京华礼遇婚礼策划', pl_features: '中式婚礼', pl_address: '北京市朝阳区建国路87号', add_plan: '朝阳区', pl_phone: '010-8588 4004' },
  { id: 5, city: '北京市', pl_name: '白鹭婚礼定制', pl_features: '极简风', pl_address: '北京市海淀区中关村大街15号', add_plan: '海淀区', pl_phone: '010-6255 5005' },
  { id: 6, city: '杭州市', pl_name: '西子湖畔婚礼', pl_features: '湖景仪式', pl_address: '杭州市西湖区北山街32号', add_plan: '西湖区', pl_phone: '0571-8796 6006' },
];

/**
 * Adds the two logos, one for each place they are shown, and three carousel pictures, with paths
 * built from the planner's id.
 */
export const PLANNERS: DemoPlanner[] = PLANS.map((p) => ({
  ...p,
  pl_logos: `upload/planurl/planner-${p.id}-list_240x240.png`,
  pl_logo: `upload/planurl/planner-${p.id}-logo_132x132.png`,
  lbt: [1, 2, 3].map((n) => `upload/planurl/planner-${p.id}-shop${n}_750x400.jpg`),
}));

const PACKAGE_NAMES = ['浪漫森系全案套餐', '轻奢草坪婚礼套餐', '星空主题仪式套餐', '中式传统婚礼套餐', '极简白色婚礼套餐'];
const PRICES: (string | number)[] = [16800, '定制', 9999, '28800', 0, 12800];

/**
 * Three packages per planner. With six prices and a step of three, planners alternate between the
 * first and the second half of `PRICES`.
 */
export const PACKAGES: DemoPackage[] = PLANNERS.flatMap((p, i) =>
  [0, 1, 2].map((k) => {
    // Planner 1 gets 110 to 112, planner 6 gets 160 to 162; an eleventh package would take the
    // next planner's first id.
    const id = 100 + p.id * 10 + k;
    // The name joins the first two characters of the planner's name to a package name, as in
    // 拾光·浪漫森系全案套餐. There are five names for six planners, so the sixth starts again at the first.
    return {
      id,
      plannerId: p.id,
      plpa_name: `${p.pl_name.slice(0, 2)}·${PACKAGE_NAMES[(i + k) % PACKAGE_NAMES.length]}`,
      plpa_money: PRICES[(i * 3 + k) % PRICES.length],
      plpa_coverurl: `upload/planurl/package-${id}-cover_702x468.jpg`,
      arr: pictureList('planurl', `package-${id}`, 3, '750x500'),
      plpa_imgs: [`upload/planurl/package-${id}-detail1_750x900.jpg`, `upload/planurl/package-${id}-detail2_750x600.jpg`],
    };
  }),
);

const CASE_NAMES = ['湖畔的白色誓言', '花园里的午后', '星光下的约定', '红妆十里', '海风与玫瑰'];

/**
 * Two cases per planner, one complete and one with gaps. The first (k = 0) has 80 guests, text in
 * each section and three section pictures; the second has 120 guests, an empty middle section and
 * two pictures.
 */
export const CASES: DemoCase[] = PLANNERS.flatMap((p, i) =>
  [0, 1].map((k) => {
    // Cases start from 500, clear of the package ids: planner 1 has 510 and 511, planner 6 has 560
    // and 561.
    const id = 500 + p.id * 10 + k;
    return {
      id,
      plannerId: p.id,
      we_name: CASE_NAMES[(i + k) % CASE_NAMES.length],
      we_synopsis: `${p.add_plan} · ${k ? '120' : '80'}位宾客 · ${p.pl_features}`,
      we_names: `${p.pl_name} 出品`,
      texts: [
        ['以自然光与白纱为主调，', '让仪式回到两个人最初的心意。'],
        k ? [] : ['花艺选用应季的芍药与尤加利，错落铺满通道。'],
        ['灯光在晚宴时转暖，', '留下每位宾客都记得的一刻。'],
      ],
      we_coverurl: `upload/planurl/case-${id}-cover_702x395.jpg`,
      lbt: pictureList('planurl', `case-${id}`, 3, '750x500'),
      arr: Array.from({ length: k ? 2 : 3 }, (_, n) => `upload/planurl/case-${id}-idea${n + 1}_636x424.jpg`),
    };
  }),
);

/**
 * Width and height by exact path, for a picture whose file name does not carry its size as the
 * generated paths do.
 */
export const CATALOGUE_PICTURES: Record<string, [number, number]> = {
  'upload/commonAppimg/hunliBack.png': [750, 644],
};

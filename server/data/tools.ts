// Sample data of the wedding tools: marriage registry offices by province and
// the word lists of the auspicious-day almanac. Addresses and phone numbers
// are made up for the demo.

export interface DemoRegistryOffice {
  registry_name: string;
  registry_address: string;
  registry_working_hours: string[];
  registry_phone: string;
  /** Full address handed to the map. */
  address: string;
}

interface Seed {
  /** District (or city and district) the office serves. */
  area: string;
  street: string;
  /** Digits of a made-up local number. */
  tel: string;
}

const WEEKDAYS = '周一至周五（法定节假日除外）';
const WITH_SATURDAY = '周一至周六（法定节假日除外）';

function offices(province: string, areaCode: string, seeds: Seed[]): DemoRegistryOffice[] {
  return seeds.map((s, i) => ({
    registry_name: `${s.area}婚姻登记处`,
    registry_address: `${s.area}${s.street}`,
    registry_working_hours: [i % 4 === 1 ? WITH_SATURDAY : WEEKDAYS, '每月最后一个工作日下午不对外办公'],
    registry_phone: `${areaCode}-${s.tel}`,
    address: `${province}${s.area}${s.street}`,
  }));
}

/** Provinces in the order the picker lists them; the first is the one a list starts on. */
export const REGISTRY: { province: string; offices: DemoRegistryOffice[] }[] = [
  {
    province: '上海市',
    offices: offices('上海市', '021', [
      { area: '黄浦区', street: '云霞路128号', tel: '5310 0101' },
      { area: '徐汇区', street: '漕溪北路1109号', tel: '5310 0102' },
      { area: '长宁区', street: '兰溪路66号', tel: '5310 0103' },
      { area: '静安区', street: '梧桐路309号', tel: '5310 0104' },
      { area: '普陀区', street: '清涧路480号', tel: '5310 0105' },
      { area: '虹口区', street: '柳营路12号', tel: '5310 0106' },
      { area: '杨浦区', street: '松花江路705号', tel: '5310 0107' },
      { area: '闵行区', street: '沁园路219号', tel: '5310 0108' },
      { area: '宝山区', street: '牡丹江路88号', tel: '5310 0109' },
      { area: '嘉定区', street: '秋霞路301号', tel: '5310 0110' },
      { area: '浦东新区', street: '合欢路1800号', tel: '5310 0111' },
      { area: '金山区', street: '海棠路56号', tel: '5310 0112' },
      { area: '松江区', street: '玉兰路430号', tel: '5310 0113' },
      { area: '青浦区', street: '淀湖路77号', tel: '5310 0114' },
      { area: '奉贤区', street: '南桥路618号', tel: '5310 0115' },
      { area: '崇明区', street: '翠竹路25号', tel: '5310 0116' },
    ]),
  },
  {
    province: '北京市',
    offices: offices('北京市', '010', [
      { area: '东城区', street: '槐荫胡同8号', tel: '6420 0201' },
      { area: '西城区', street: '枣林前街117号', tel: '6420 0202' },
      { area: '朝阳区', street: '晨光路36号', tel: '6420 0203' },
      { area: '海淀区', street: '紫竹园路9号', tel: '6420 0204' },
      { area: '丰台区', street: '芳菲路155号', tel: '6420 0205' },
      { area: '石景山区', street: '银杏大街60号', tel: '6420 0206' },
      { area: '通州区', street: '运河东路22号', tel: '6420 0207' },
    ]),
  },
  {
    province: '江苏省',
    offices: offices('江苏省', '025', [
      { area: '南京市玄武区', street: '梅园路41号', tel: '8460 0301' },
      { area: '南京市鼓楼区', street: '桃源路210号', tel: '8460 0302' },
      { area: '苏州市姑苏区', street: '锦帆路18号', tel: '6720 0303' },
      { area: '无锡市梁溪区', street: '清扬路97号', tel: '8280 0304' },
      { area: '常州市天宁区', street: '青果巷52号', tel: '8860 0305' },
      { area: '扬州市广陵区', street: '琼花路133号', tel: '8730 0306' },
    ]),
  },
  {
    province: '浙江省',
    offices: offices('浙江省', '0571', [
      { area: '杭州市西湖区', street: '曙光路170号', tel: '8790 0401' },
      { area: '杭州市上城区', street: '望江路45号', tel: '8790 0402' },
      { area: '宁波市海曙区', street: '月湖路3号', tel: '8730 0403' },
    ]),
  },
  {
    province: '广东省',
    offices: offices('广东省', '020', [
      { area: '广州市天河区', street: '木棉路288号', tel: '3860 0501' },
      { area: '广州市越秀区', street: '紫荆路61号', tel: '3860 0502' },
      { area: '深圳市福田区', street: '红荔路1024号', tel: '8320 0503' },
      { area: '深圳市南山区', street: '桂湾路76号', tel: '8320 0504' },
    ]),
  },
  // Listed, yet without offices in the demo: its list is empty from page 1.
  { province: '海南省', offices: [] },
];

/** What a day suits, in almanac order. */
export const SUITS = ['祭祀', '祈福', '求嗣', '开光', '出行', '解除', '纳采', '订盟', '会亲友', '裁衣', '入宅', '移徙', '安床', '纳财', '开市', '交易', '立券', '修造'];
/** What a day should avoid. */
export const AVOIDS = ['动土', '破土', '安葬', '伐木', '作灶', '栽种', '行丧', '掘井', '造船', '诉讼', '开仓', '探病'];
/** The wedding word every lucky day suits and every other day avoids. */
export const WEDDING = '嫁娶';

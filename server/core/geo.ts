// Stand-in reverse geocoding: names the province, city and district of a coordinate pair.
// Shanghai is answered district by district (nearest district centre), a box around Hangzhou as
// 杭州市, and everything else as 北京市.

export interface AddressComponent {
  nation: string;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
}

/**
 * Callers narrow on `status`: 0 carries a `result`, while 310 has only a message.
 */
export type GeoAnswer =
  | {
      status: 0;
      message: string;
      result: {
        location: { lat: number; lng: number };
        address: string;
        address_component: AddressComponent;
      };
    }
  | { status: 310; message: string };

/**
 * Each entry is name, latitude, longitude of the district's centre.
 */
const SHANGHAI_DISTRICTS: Array<[string, number, number]> = [
  ['黄浦区', 31.2317, 121.4846],
  ['徐汇区', 31.1885, 121.4365],
  ['长宁区', 31.2204, 121.4246],
  ['静安区', 31.229, 121.4481],
  ['普陀区', 31.2496, 121.3956],
  ['虹口区', 31.2646, 121.5051],
  ['杨浦区', 31.2595, 121.526],
  ['浦东新区', 31.2213, 121.5447],
  ['闵行区', 31.1129, 121.3816],
  ['宝山区', 31.405, 121.4897],
  ['嘉定区', 31.3747, 121.2655],
  ['金山区', 30.7419, 121.342],
  ['松江区', 31.0323, 121.2277],
  ['青浦区', 31.151, 121.124],
  ['奉贤区', 30.918, 121.474],
  ['崇明区', 31.623, 121.3976],
];

/**
 * The anchors reject trailing text, but up to three integer digits pass, so "999,0" matches here
 * and is caught by the range check in reverseGeocode.
 */
const LOCATION = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

/**
 * The box order is lowest latitude, highest latitude, lowest longitude, highest longitude, with
 * all edges inclusive.
 */
function inBox(lat: number, lng: number, box: [number, number, number, number]): boolean {
  return lat >= box[0] && lat <= box[1] && lng >= box[2] && lng <= box[3];
}

/** `location` is "<lat>,<lng>" in degrees. */
export function reverseGeocode(location: string): GeoAnswer {
  const m = LOCATION.exec(location);
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  // `!m` has to be tested on its own, because comparisons with NaN are false and unparsed input
  // would otherwise pass the range checks.
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 310, message: '请求参数信息有误' };
  }
  let province: string;
  let city: string;
  let district: string;
  if (inBox(lat, lng, [30.6, 31.9, 120.8, 122.2])) {
    province = '上海市';
    city = '上海市';
    // Distance is measured in plain degrees, and the strict `<` keeps the earlier entry on a tie.
    // For "31.23,121.48" 黄浦区 wins at about 0.005 degrees, against about 0.032 for 静安区.
    district = SHANGHAI_DISTRICTS.reduce((best, d) =>
      Math.hypot(d[1] - lat, d[2] - lng) < Math.hypot(best[1] - lat, best[2] - lng) ? d : best,
    )[0];
  } else if (inBox(lat, lng, [29.2, 30.6, 118.3, 120.7])) {
    province = '浙江省';
    city = '杭州市';
    district = '西湖区';
  } else {
    province = '北京市';
    city = '北京市';
    district = '东城区';
  }
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: province === city ? city + district : province + city + district,
      address_component: { nation: '中国', province, city, district, street: '', street_number: '' },
    },
  };
}

// The launch location lookup: the phone's position, then the city the map
// service names for it. Only 上海市 is served; any other city, or no
// position, is reported in a toast and the city stays 上海市.
import { getLocation } from '@/kit/device';
import { showToast } from '@/kit/ui';
import { coarse, createLogger } from '@/kit/logger';
import type { MapServiceClient } from './mapService';
import type { Position } from './position';

const log = createLogger('App');
export const SERVED_CITY = '上海市';
export const TEXT_NO_POSITION = '获取定位失败,将默认"上海市"';
export const TEXT_CITY_NOT_SERVED = '当前城市未开放,将默认"上海市"';

export interface LaunchDeps {
  position: Position;
  mapClient: Pick<MapServiceClient, 'reverseGeocoder'>;
  locate?: typeof getLocation;
}

/** Starts the lookup; returns a promise that settles when it is over (tests wait on it, start-up does not). */
export function getLocationLookup(deps: LaunchDeps): Promise<void> {
  const locate = deps.locate ?? getLocation;
  const picked = () => deps.position.city !== start.city || deps.position.cityID !== start.cityID;
  const start = { city: deps.position.city, cityID: deps.position.cityID };
  return locate('wgs84').then(
    (pos) => {
      log.log('当前位置的经度：' + coarse(pos.longitude));
      log.log('当前位置的纬度：' + coarse(pos.latitude));
      return new Promise<void>((resolve) => {
        deps.mapClient.reverseGeocoder({
          location: { latitude: pos.latitude, longitude: pos.longitude },
          success: (res) => {
            // A late answer never overrides a city the user picked meanwhile.
            if (picked()) return;
            const city = res.result.address_component.city;
            if (city === SERVED_CITY) {
              deps.position.city = city;
            } else {
              deps.position.city = SERVED_CITY;
              showToast({ title: TEXT_CITY_NOT_SERVED, icon: 'none', duration: 5000 });
            }
          },
          fail: () => undefined,
          complete: () => resolve(),
        });
      });
    },
    () => {
      showToast({ title: TEXT_NO_POSITION, icon: 'none', duration: 5000 });
    },
  );
}

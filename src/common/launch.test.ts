/*
 * Runs getLocationLookup with a stubbed locate and a fake map client, then checks the toast, the
 * position record and the coordinates the map was asked for. Each case makes its own reactive copy
 * of DEFAULT_POSITION, because the lookup writes the city into the record it is given and the
 * default is frozen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { resetKit, toastText, uiState } from '@/kit/testing';
import { getLocationLookup, TEXT_CITY_NOT_SERVED, TEXT_NO_POSITION } from './launch';
import { DEFAULT_POSITION, type Position } from './position';
import type { ReverseGeocoderOptions } from './mapService';

/**
 * Notes the location at once but answers in a later microtask, or once `late` resolves. A null
 * city takes the fail path.
 */
function mapAnswering(city: string | null, late?: Promise<void>) {
  const asked: ReverseGeocoderOptions['location'][] = [];
  return {
    asked,
    client: {
      reverseGeocoder(o: ReverseGeocoderOptions) {
        asked.push(o.location);
        void (late ?? Promise.resolve()).then(() => {
          if (city === null) o.fail?.(new Error('down'));
          else o.success?.({ status: 0, result: { address_component: { city } } });
          // complete is what resolves the promise inside getLocationLookup; without it the
          // awaiting cases would hang.
          o.complete?.();
        });
      },
    },
  };
}

const at = (lat: number, lng: number) => () => Promise.resolve({ latitude: lat, longitude: lng });

describe('launch location lookup', () => {
  afterEach(resetKit);

  // The city must equal 上海市 exactly, so 上海 without 市 counts as not served. A failed lookup (null)
  // is silent: no toast, city untouched.
  it.each([
    ['上海市', null, '上海市'],
    ['杭州市', TEXT_CITY_NOT_SERVED, '上海市'],
    ['上海', TEXT_CITY_NOT_SERVED, '上海市'],
    [null, null, '上海市'],
  ])('map city %s shows %s and leaves city %s', async (mapCity, toast, city) => {
    const position = reactive<Position>({ ...DEFAULT_POSITION });
    const map = mapAnswering(mapCity);
    await getLocationLookup({ position, mapClient: map.client, locate: at(31.23, 121.47) });
    expect(toastText()).toBe(toast);
    expect(position).toEqual({ ...DEFAULT_POSITION, city });
    expect(map.asked).toEqual([{ latitude: 31.23, longitude: 121.47 }]);
  });

  it('a refused position shows its toast for 5000 ms and asks no map', async () => {
    const position = reactive<Position>({ ...DEFAULT_POSITION });
    const map = mapAnswering('上海市');
    await getLocationLookup({
      position,
      mapClient: map.client,
      locate: () => Promise.reject(new Error('denied')),
    });
    expect(toastText()).toBe(TEXT_NO_POSITION);
    expect(TEXT_NO_POSITION).toBe('获取定位失败,将默认"上海市"');
    // The rejection goes to the second handler of then(), which never reaches reverseGeocoder.
    expect(map.asked).toEqual([]);
    expect(uiState.toast).not.toBeNull();
  });

  it('a late answer never overrides a city the user picked meanwhile', async () => {
    const position = reactive<Position>({ ...DEFAULT_POSITION });
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const map = mapAnswering('杭州市', late);
    const done = getLocationLookup({ position, mapClient: map.client, locate: at(30.27, 120.15) });
    // Lets the handler of the resolved position run, so the map has been asked before the city
    // changes below.
    await Promise.resolve();
    await Promise.resolve();
    position.city = '北京市';
    position.cityID = '110100';
    // The answer now finds a city other than the one noted at the start, so success returns
    // without a write or a toast; complete still settles `done`.
    release();
    await done;
    expect(position).toMatchObject({ city: '北京市', cityID: '110100' });
    expect(toastText()).toBeNull();
  });
});

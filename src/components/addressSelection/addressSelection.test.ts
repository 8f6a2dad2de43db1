/*
 * Mounts the address picker alone and drives it by clicks: open from the line, pick a province,
 * pick a district, confirm. The chosen triple has to reach the host as an event and also appear in
 * the line. Afterwards a changed addresTextNew prop has to replace what the line shows.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AddressSelection from './addressSelection.vue';

// The sheet's backdrop is drawn and not hidden.
const backdropShown = (w: ReturnType<typeof mount>) => {
  const o = w.find('.van-overlay');
  return o.exists() && !/display: none/.test(o.attributes('style') ?? '');
};

describe('address-selection', () => {
  it('opens on the line, confirms the highlights to the host and shows the host list', async () => {
    const w = mount(AddressSelection);
    expect(w.find('.address-selection__line').text()).toBe('选择地址,,');
    await w.find('.address-selection__line').trigger('click');
    expect(backdropShown(w)).toBe(true);
    const sh = w
      .findAll('.address-selection__provinces .address-selection__entry')
      .find((e) => e.text() === '上海市')!;
    await sh.trigger('click');
    // Index 1 is the second district, 徐汇区 once 上海市 is picked; the city is not tapped, so its value
    // comes with the province.
    await w.findAll('.address-selection__districts .address-selection__entry')[1].trigger('click');
    await w.find('.address-selection__confirm').trigger('click');
    expect(w.emitted('getAddress')).toEqual([[['上海市', '上海市', '徐汇区']]]);
    expect(backdropShown(w)).toBe(false);
    expect(w.find('.address-selection__line').text()).toBe('上海市,上海市,徐汇区');
    await w.setProps({ addresTextNew: ['请选择地址', '', ''] });
    expect(w.find('.address-selection__line').text()).toBe('请选择地址,,');
  });
});

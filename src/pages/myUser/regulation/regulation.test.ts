/*
 * Mounts the points-rules screen on one scripted answer and checks the sections it renders, then
 * checks the fixed text of the coupon screen. Rules are requested on opening, so the answer is
 * queued before mounting and promises are flushed before reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, FAIL, flushPromises, mountScreen, resetKit, toastText } from '@/kit/testing';
import Regulation from './regulation.vue';
import DiscountCoupon from '../discountCoupon/discountCoupon.vue';

afterEach(resetKit);

async function mountRules(answer: unknown) {
  const server = fakeServer().once('Index/Integral_rules', answer);
  const { wrapper } = mountScreen(Regulation, { route: 'pages/myUser/regulation/regulation' });
  await flushPromises();
  return { server, wrapper };
}

describe('points rules', () => {
  it('shows each heading above its own lines, in the answer order', async () => {
    const { server, wrapper } = await mountRules({
      code: 200,
      data: { 获取积分: ['签到 +5', '<img src=x onerror=alert(1)>'], 使用积分: [], 有效期: ['一年'] },
    });
    expect(server.calls[0].path).toBe('mobile/Index/Integral_rules');
    // The rules are asked for without a token.
    expect(server.calls[0].headers.Authorization).toBeUndefined();
    const sections = wrapper
      .findAll('.rules__section')
      .map((s) => [s.find('h2').text(), s.findAll('p').map((p) => p.text())]);
    // Sections follow the key order of the answer's object, and a heading with no lines, such as
    // 使用积分, still appears.
    expect(sections).toEqual([
      ['获取积分', ['签到 +5', '<img src=x onerror=alert(1)>']],
      ['使用积分', []],
      ['有效期', ['一年']],
    ]);
    // The line containing an img tag was shown as text, so no such element may exist.
    expect(wrapper.find('img').exists()).toBe(false);
  });

  // An empty object gives zero sections, while the text 'x' is no object and gives null; both
  // leave the card in place and empty, as a failed request does.
  it.each([{ code: 200, data: {} }, { code: 200, data: 'x' }, FAIL])(
    'an empty card for %j',
    async (answer) => {
      const { wrapper } = await mountRules(answer);
      expect(wrapper.find('.rules__card').exists()).toBe(true);
      expect(wrapper.findAll('.rules__section')).toHaveLength(0);
      if (answer === FAIL) expect(toastText()).toBe('服务器开小差去啦~~');
    },
  );
});

describe('coupons', () => {
  it('says there are none', () => {
    expect(mountScreen(DiscountCoupon).wrapper.text()).toBe('暂无优惠券哦~');
  });
});

/*
 * Checks the member centre at two levels: the pure rules that turn a stored record into header
 * texts and an invitation link, and the mounted screen that uses them. The screen tests steer it
 * through storage and through a replaced list of share services, then read the rendered text, the
 * recorded navigations and the toast. When storage is written matters: the header takes it up on
 * show, whereas sharing reads the id at the moment of the tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mountScreen, recordNavigation, resetKit, toastText, uiState } from '@/kit/testing';
import { setStorageSync } from '@/kit/storage';
import { setShareServices, ShareError, type ShareService, type WebPageCard } from '@/kit/share';
import MyUser from './myUser.vue';
import { invitationLink, memberSummary } from './member';
import { serverRoot } from '@/settings';

afterEach(() => {
  // Share services are set apart from any mounted screen, so the stubs of one test are dropped
  // here before the next one runs.
  setShareServices(null);
  resetKit();
});

const USER = {
  id: 7,
  user_names: '小林',
  user_member: 2,
  user_integral: 2680,
  user_avatarurl: 'http://a/b.png',
};

function mountTab() {
  return mountScreen(MyUser, { route: 'pages/myUser/myUser' });
}

/**
 * The function passed in decides how the share ends: resolving gives success, rejecting gives the
 * failure path. Spreading the result with another id turns the same stub into the browser's share
 * sheet.
 */
function weixin(share: (card: WebPageCard) => Promise<void>): ShareService {
  return { id: 'weixin', description: '', shareWebPage: share, launchMiniProgram: async () => undefined };
}

describe('member summary', () => {
  // The comparison is strict, so the text '2' does not make a member although the number 2 does.
  it.each([
    [2, true],
    [1, false],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('user_member %j is a member: %j', (user_member, member) => {
    expect(memberSummary({ user_member }).member).toBe(member);
  });

  // A full address passes unchanged. A stored path loses its leading slash before it is joined,
  // since serverRoot already ends with one.
  it.each([
    ['http://localhost:8080/upload/avatar/a.png', 'http://localhost:8080/upload/avatar/a.png'],
    ['/upload/avatar/a.png', `${serverRoot}upload/avatar/a.png`],
    ['', ''],
  ])('the stored avatar %j is shown from %j', (user_avatarurl, avatar) => {
    expect(memberSummary({ user_avatarurl }).avatar).toBe(avatar);
  });

  it('reads nothing stored as empty texts', () => {
    expect(memberSummary(null)).toEqual({ name: '', member: false, avatar: '', points: '' });
    // The closing $ in the pattern proves that a missing id adds nothing after "OV-", not even the
    // word "undefined".
    expect(invitationLink(undefined)).toMatch(/newadmin\/download\/index\?invitationCode=OV-$/);
    expect(invitationLink(7)).toMatch(/invitationCode=OV-7$/);
  });
});

describe('member centre', () => {
  it('signed out: "点击登录", "非会员", and a tap on the name relaunches the login screen', async () => {
    const navs = recordNavigation();
    const { wrapper } = mountTab();
    expect(wrapper.text()).toContain('昵称:点击登录');
    expect(wrapper.text()).toContain('非会员');
    expect(wrapper.text()).toContain('当前的积分：');
    await wrapper.find('.member__name').trigger('click');
    expect(navs).toEqual([expect.objectContaining({ op: 'reLaunch', route: 'pages/logins/logins' })]);
  });

  it('shows the stored user, re-read on every show, and a tap on the name then does nothing', async () => {
    const navs = recordNavigation();
    setStorageSync('userdata', USER);
    const screen = mountTab();
    const w = screen.wrapper;
    expect(w.text()).toContain('昵称:小林');
    expect(w.text()).toContain('当前的积分：2680');
    expect(w.find('img[alt="会员"]').exists()).toBe(true);
    expect(w.find('.member__overlay').exists()).toBe(true);
    await w.find('.member__name').trigger('click');
    expect(navs).toEqual([]);

    // Storage changes while the screen stays mounted, so the old 2680 must remain until show()
    // makes the screen read the record again.
    setStorageSync('userdata', { ...USER, user_integral: 2000, user_member: 1 });
    await w.vm.$nextTick();
    expect(w.text()).toContain('2680'); // not before the tab is shown again
    screen.show();
    await w.vm.$nextTick();
    expect(w.text()).toContain('当前的积分：2000');
    expect(w.text()).toContain('非会员');
    expect(w.find('.member__overlay').exists()).toBe(false);
  });

  it('opens each row and the gear by its route', async () => {
    const navs = recordNavigation();
    const { wrapper } = mountTab();
    for (const label of ['个人资料', '我的朋友', '我的优惠券', '积分兑换', '积分规则']) {
      await wrapper
        .findAll('.member__row')
        .find((r) => r.text().startsWith(label))!
        .trigger('click');
    }
    await wrapper.find('button[aria-label="设置"]').trigger('click');
    // The order follows the taps. Points exchange is the one entry opened with switchTab; the
    // others are pushed with navigateTo.
    expect(navs.map((n) => [n.op, n.route])).toEqual([
      ['navigateTo', 'pages/myUser/information/information'],
      ['navigateTo', 'pages/myUser/myFriend/myFriend'],
      ['navigateTo', 'pages/myUser/discountCoupon/discountCoupon'],
      ['switchTab', 'pages/credits/credits'],
      ['navigateTo', 'pages/myUser/regulation/regulation'],
      ['navigateTo', 'pages/myUser/setTing/setTing'],
    ]);
  });

  it('shares the invitation card with the id stored at the tap', async () => {
    const cards: WebPageCard[] = [];
    setShareServices([weixin(async (c) => void cards.push(c))]);
    const { wrapper } = mountTab();
    // The id is stored after mounting and without a show(), so a card ending in OV-42 can only
    // come from a read at the tap.
    setStorageSync('userdata', { ...USER, id: 42 });
    await wrapper.findAll('.member__row')[2].trigger('click');
    await flushPromises();
    expect(cards).toEqual([
      {
        title: 'Orvela婚礼',
        summary: '我正在使用Orvela婚礼app，赶紧跟我一起来体验！',
        imageUrl: expect.stringMatching(/upload\/planurl\/orvela_1\.jpg$/),
        href: expect.stringMatching(/newadmin\/download\/index\?invitationCode=OV-42$/),
      },
    ]);
    expect(toastText()).toBe('已分享');

    // Without the chat app, the browser's share sheet carries the card.
    setShareServices([{ ...weixin(async (c) => void cards.push(c)), id: 'system' }]);
    await wrapper.findAll('.member__row')[2].trigger('click');
    await flushPromises();
    // The array still holds the card of the first share, so a length of 2 means that the system
    // service received exactly one.
    expect(cards).toHaveLength(2);
  });

  it('keeps a failed share after the label as text, and toasts its message', async () => {
    // The message contains markup on purpose: it must show up as literal characters in both the
    // row and the toast.
    setShareServices([weixin(async () => Promise.reject(new ShareError(-2, '<b>用户取消</b>')))]);
    const { wrapper } = mountTab();
    const row = () => wrapper.findAll('.member__row')[2];
    await row().trigger('click');
    await flushPromises();
    expect(row().text()).toBe('邀请微信好友{"code":-2,"message":"<b>用户取消</b>"}');
    expect(row().find('b').exists()).toBe(false);
    expect(uiState.toast).toMatchObject({ title: '<b>用户取消</b>', icon: 'error' });

    // With an empty list neither the chat app nor the share sheet is found, so the outcome is
    // NO_SHARE_SERVICE with its code -1, and nothing is thrown.
    setShareServices([]); // no share service at all: the failure path too
    await row().trigger('click');
    await flushPromises();
    expect(row().text()).toContain('"code":-1');
  });
});

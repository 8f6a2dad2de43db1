/*
 * Mounts the friends screen against a scripted server and checks what the user sees and which
 * requests leave the screen. Each test queues its answers first, then mounts through a shared
 * helper that stores the user and waits for page 1. Later pages come only from simulated
 * reach-bottoms, each followed by a flush so that the answer is rendered before the next
 * assertion. The tap tests record opened addresses instead of dialling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  fakeServer,
  FAIL,
  flushPromises,
  mountScreen,
  recordOpened,
  resetKit,
  toastText,
} from '@/kit/testing';
import { setStorageSync } from '@/kit/storage';
import MyFriend from './myFriend.vue';

afterEach(resetKit);

/**
 * Up to n = 9 this gives an 11-digit number and a two-digit day; friend(14) gets 12 digits and
 * "2026-01-014", which is harmless where a test looks at row classes only.
 */
const friend = (n: number, phone = `1390000000${n}`) => ({
  user_name: `朋友${n}`,
  user_phone: phone,
  user_addtime: `2026-01-0${n}`,
});

async function mountFriends(server: ReturnType<typeof fakeServer>) {
  // The user must be stored before mounting, because the first request already carries this id as
  // userid.
  setStorageSync('userdata', { id: 7 });
  const screen = mountScreen(MyFriend, { route: 'pages/myUser/myFriend/myFriend' });
  await flushPromises();
  // rows is a function so that each call queries the current DOM; a list taken here would miss
  // rows added by later pages.
  return { ...screen, server, rows: () => screen.wrapper.findAll('.friends__row') };
}

describe('friends list', () => {
  it('pages as the user scrolls, and stops at the first empty page', async () => {
    const server = fakeServer()
      .once('user/GetSub', { code: 200, data: [friend(1), friend(2)] })
      .once('user/GetSub', { code: 200, data: [friend(3)] })
      .once('user/GetSub', { code: 200, data: [] });
    const { reachBottom, rows, wrapper } = await mountFriends(server);
    expect(server.calls[0]).toMatchObject({ path: 'mobile/user/GetSub', body: { userid: 7, page: 1 } });
    expect(rows()).toHaveLength(2);
    expect(wrapper.text()).not.toContain('没有更多啦~');
    // Three reach-bottoms give only two more requests: page 3 comes back empty, so the third one
    // asks nothing.
    for (let i = 0; i < 3; i++) {
      reachBottom();
      await flushPromises();
    }
    expect(server.callsTo('user/GetSub').map((c) => c.body.page)).toEqual([1, 2, 3]);
    expect(rows().map((r) => r.text())).toEqual([
      '朋友1139000000012026-01-01',
      '朋友2139000000022026-01-02',
      '朋友3139000000032026-01-03',
    ]);
    expect(wrapper.text()).toContain('没有更多啦~');
  });

  it('rows are shaded by turns through the whole list, across runs and pages', async () => {
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => friend(from + i));
    const server = fakeServer()
      .once('user/GetSub', { code: 200, data: many(1, 13) })
      .once('user/GetSub', { code: 200, data: many(14, 9) });
    const { reachBottom, rows } = await mountFriends(server);
    reachBottom();
    await flushPromises();
    const shaded = rows().map((r) => r.classes('friends__row--odd'));
    expect(shaded).toHaveLength(22);
    // Page 1 has an odd length on purpose: the first row of page 2 has index 13 and must be
    // unshaded, while a count restarting on each page would shade it.
    expect(shaded).toEqual(shaded.map((_, i) => i % 2 === 0));
  });

  it('an empty first page shows the invitation text only, and nothing more is asked', async () => {
    const server = fakeServer().always('user/GetSub', { code: 200, data: [] });
    const { reachBottom, wrapper } = await mountFriends(server);
    reachBottom();
    await flushPromises();
    expect(wrapper.text()).toContain('您还没有朋友加入哦,赶快邀请吧~');
    expect(wrapper.text()).not.toContain('没有更多啦~');
    expect(server.callsTo('user/GetSub')).toHaveLength(1);
  });

  it('a failed page toasts and the next reach-bottom asks the page after it', async () => {
    const server = fakeServer()
      .once('user/GetSub', FAIL)
      .once('user/GetSub', { code: 300, data: [friend(1)] })
      .once('user/GetSub', { code: 200, data: [friend(3)] });
    const { reachBottom, rows } = await mountFriends(server);
    expect(toastText()).toBe('服务器开小差去啦~~');
    reachBottom();
    await flushPromises();
    expect(rows()).toHaveLength(0); // another code is ignored
    reachBottom();
    await flushPromises();
    // The page number advances even when a page fails or is refused, so pages 1 and 2 are not
    // asked again.
    expect(server.callsTo('user/GetSub').map((c) => c.body.page)).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['13900000001', 'tel:13900000001'],
    ['', null],
    ['1390000', null],
    ['javascript:alert(1)', null],
  ])('a tap on %j dials %j', async (phone, dialled) => {
    const opened = recordOpened();
    const server = fakeServer().once('user/GetSub', { code: 200, data: [friend(1, phone)] });
    const { wrapper } = await mountFriends(server);
    await wrapper.find('.friends__phone').trigger('click');
    await flushPromises();
    expect(opened).toEqual(dialled ? [dialled] : []);
    if (!dialled) expect(toastText()).toBe('您的朋友还没有完善信息哦~');
  });
});

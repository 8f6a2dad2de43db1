/*
 * Mounts the banquet menu screen against a fake server and checks the request it sends and the
 * tabs it draws. Each test queues one answer through `open`, which mounts the screen and waits for
 * the answer to be shown. Empty, refused and failed answers must all leave the screen without
 * tabs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAIL, fakeServer, flushPromises, mountScreen, resetKit, toastText } from '@/kit/testing';
import Menu from './menu.vue';

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(resetKit);

/**
 * The answer is queued before mounting because the screen asks for its menu on opening; the flush
 * lets that answer reach the page before a test looks at it.
 */
async function open(reply: unknown) {
  server.once('Index/GetMenuOne', reply);
  const s = mountScreen(Menu, { route: 'pages/weddingHotel/menu/menu', query: { id: '101' } });
  await flushPromises();
  return s.wrapper;
}

describe('banquet menu', () => {
  it('shows one tab per package in order, dishes line by line and notes run together', async () => {
    const w = await open({
      code: 200,
      data: [
        {
          pa_name: '经典套餐',
          pa_details: ['清蒸东星斑', '红烧狮子头'],
          pa_information: ['含酒水；', '赠婚房'],
        },
        { pa_name: '豪华套餐', pa_details: [], pa_information: [] },
      ],
    });
    expect(server.callsTo('Index/GetMenuOne')[0].body).toEqual({ m_id: '101' });
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['经典套餐', '豪华套餐']);
    const panes = w.findAll('.menu__pane');
    expect(panes[0].findAll('.menu__dish').map((d) => d.text())).toEqual(['清蒸东星斑', '红烧狮子头']);
    expect(panes[0].find('.menu__info').text()).toBe('含酒水；赠婚房');
    // A package without dishes or notes still gets its pane, holding just the fixed label.
    expect(panes[1].text()).toBe('附加信息:');
  });

  // The refused answer carries a package on purpose: it shows that the code, not missing data,
  // keeps the tabs away. Just the failure is expected to raise the network toast.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refused answer', { code: 300, data: [{ pa_name: 'x' }] }],
    ['a failure', FAIL],
  ])('shows no tabs for %s', async (_name, reply) => {
    const w = await open(reply);
    expect(w.findAll('.van-tab')).toHaveLength(0);
    if (reply === FAIL) expect(toastText()).toBe('服务器开小差去啦~');
  });
});

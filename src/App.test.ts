/*
 * Tests the application object and navigation inside a mounted screen. The first group builds the
 * object from App, reads its starting position and calls its life-cycle hooks by hand, while a log
 * sink collects the lines they write. The second records navigation instead of following it. Both
 * reset the kit after each test, because sink and runtime state are shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import App, { platformLine } from './App.vue';
import { createAppObject } from './kit/app';
import { setLogSink } from './kit/logger';
import { mountScreen, recordNavigation, resetKit } from './kit/testing';
import { useNav } from './kit/runtime';
import type { AppGlobalData } from './common/position';

describe('the application object', () => {
  afterEach(() => {
    setLogSink(null);
    resetKit();
  });

  it.each([
    ['android', '运行在Android上'],
    ['ios', '运行在iOS上'],
    ['devtools', '运行在开发者工具上'],
  ])('names platform %s as %s', (platform, line) => {
    expect(platformLine(platform)).toBe(line);
  });

  it('starts with 上海市 and logs the launch before the platform', () => {
    const lines: string[] = [];
    // The first argument is dropped, so the lines hold only the message text.
    setLogSink((_l, args) => lines.push(args.slice(1).join(' ')));
    const app = createAppObject<AppGlobalData>(App as never);
    expect(app.globalData.position).toEqual({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      cityID: '310100',
    });
    app.onLaunch();
    expect(lines.slice(0, 2)).toEqual(['App Launch', '运行在开发者工具上']);
    app.onHide();
    expect(lines).toContain('App Hide');
  });
});

describe('navigation from a component inside a screen', () => {
  afterEach(resetKit);

  it('resolves targets from the screen folder', async () => {
    const log = recordNavigation();
    const Child = defineComponent({
      setup() {
        const nav = useNav();
        return () => h('button', { onClick: () => nav.navigateTo('../privateLetter/index') }, 'go');
      },
    });
    const Screen = defineComponent({ setup: () => () => h('div', [h(Child)]) });
    // The route gives the base folder pages/weddingHotel/detail, so "../privateLetter/index"
    // becomes pages/weddingHotel/privateLetter/index, although the call comes from the nested
    // child.
    const { wrapper } = mountScreen(Screen, { route: 'pages/weddingHotel/detail/detail' });
    await wrapper.find('button').trigger('click');
    expect(log[0]).toMatchObject({ op: 'navigateTo', route: 'pages/weddingHotel/privateLetter/index' });
  });
});

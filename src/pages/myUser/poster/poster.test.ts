import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, FAIL, flushPromises, mountScreen, recordMedia, resetKit, uiState } from '@/kit/testing';
import { serverRoot } from '@/settings';
import Poster from './poster.vue';
import { readTemplates } from './poster';

vi.mock('./poster', async (importOriginal) => {
  const real = await importOriginal<typeof import('./poster')>();
  return { ...real, loadPicture: async (src: string) => ({ src }) as unknown as HTMLImageElement };
});

type Draw = [src: string, x: number, y: number, w: number, h: number];
let draws: Draw[] = [];

beforeEach(() => {
  draws = [];
  vi.useFakeTimers();
  const ctx = {
    setTransform: () => undefined,
    clearRect: () => (draws = []),
    drawImage: (img: { src: string }, x: number, y: number, w: number, h: number) =>
      draws.push([img.src, x, y, w, h]),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

const TEMPLATES = { code: 200, data: [{ imgurl: 'upload/poster/a.jpg' }, { imgurl: 'upload/poster/b.jpg' }] };

async function mountPoster(answer: unknown = TEMPLATES, broken: string[] = []) {
  const media = recordMedia({}, broken);
  const server = fakeServer().once('user/GetPoster', answer);
  const screen = mountScreen(Poster, { route: 'pages/myUser/poster/poster' });
  await vi.advanceTimersByTimeAsync(1);
  const press = async () => {
    await screen.wrapper.find('.poster__stage').trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
  };
  return { ...screen, media, server, press };
}

describe('activity poster', () => {
  it('draws template 0 on opening and exports it 200 ms after the drawing is issued', async () => {
    const { server, media, wrapper } = await mountPoster();
    expect(server.calls[0]).toMatchObject({ path: 'mobile/user/GetPoster', body: { type: 2, page: 1 } });
    const a = expect.stringMatching(/upload\/poster\/a\.jpg$/);
    expect(draws).toEqual([
      [a, 0, 0, 300, 506],
      [a, 110, 400, 75, 75],
    ]);
    expect(wrapper.findAll('.poster__thumb')[0].classes()).toContain('poster__thumb--on');
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([1200, 2024]);
    expect(media.exported).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(198);
    expect(media.exported).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2);
    expect(media.exported).toHaveLength(1);
  });

  it('a long press before the first export fails; after a new choice it saves the new poster', async () => {
    const { media, wrapper, press } = await mountPoster();
    await wrapper.find('.poster__stage').trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(100);
    expect(media.saved).toEqual([]);
    await wrapper.find('.poster__stage').trigger('pointerup');
    await vi.advanceTimersByTimeAsync(300);
    expect(media.exported).toHaveLength(1);
    expect(media.saved).toEqual([]); // a short press saves nothing

    await wrapper.findAll('.poster__thumb')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(250);
    await press();
    expect(media.saved).toEqual([{ path: 'blob:export-2', fileName: 'poster.jpg' }]);
    expect(uiState.toast?.title).toBe('图片保存成功');
  });

  it('a press with no poster yet asks for the storage permission', async () => {
    const { press } = await mountPoster({ code: 200, data: [] });
    await press();
    expect(uiState.toast?.title).toBe('请打开设置允许存储权限~');
    expect(draws).toEqual([]);
  });

  it.each([
    [{ code: 300, data: TEMPLATES.data }, null],
    [{ code: 200, data: {} }, null],
    [FAIL, '服务器开小差去啦~~'],
  ])('draws nothing for %j', async (answer, toast) => {
    const { media, wrapper } = await mountPoster(answer);
    await vi.advanceTimersByTimeAsync(500);
    expect(draws).toEqual([]);
    expect(media.exported).toHaveLength(0);
    expect(wrapper.findAll('.poster__thumb')).toHaveLength(0);
    expect(uiState.toast?.title ?? null).toBe(toast);
  });

  it('a template picture that cannot be fetched says "生成失败"', async () => {
    const { media } = await mountPoster(TEMPLATES, [`${location.origin}/upload/poster/a.jpg`]);
    await vi.advanceTimersByTimeAsync(500);
    expect(uiState.toast?.title).toBe('生成失败');
    expect(media.exported).toHaveLength(0);
    expect(uiState.loading.count).toBe(0);
  });

  it('closing the screen drops the pending export', async () => {
    const { media, unload } = await mountPoster();
    unload();
    await vi.advanceTimersByTimeAsync(500);
    expect(media.exported).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('poster templates', () => {
  it('reads each picture as an address and leaves out a template without one', () => {
    const data = [
      { imgurl: '/upload/p/a.jpg' },
      { imgurl: 'https://cdn.example.com/b.jpg' },
      { imgurl: ' ' },
      {},
    ];
    expect(readTemplates({ code: 200, data })).toEqual([
      { imgurl: `${serverRoot}upload/p/a.jpg` },
      { imgurl: 'https://cdn.example.com/b.jpg' },
    ]);
  });
});

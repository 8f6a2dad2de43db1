/*
 * Checks what the banner detail shows for a given query, and how a media path becomes an address.
 * The screen tests mount the page with query texts and inspect the pictures, the videos and the
 * booking type handed to the contact bar. The last group calls mediaUrl directly with a root of
 * its own, so it does not depend on the settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mountScreen, resetKit } from '@/kit/testing';
import { bareServerRoot } from '@/settings';
import Subscribes from '@/components/subscribes/subscribes.vue';
import BannerDetail from './bannerDetail.vue';
import { mediaUrl } from './media';

async function open(query: Record<string, string>) {
  const screen = mountScreen(BannerDetail, { route: 'pages/bannerDetail/bannerDetail', query });
  await flushPromises();
  return screen.wrapper;
}

afterEach(resetKit);

describe('banner detail', () => {
  it('shows the pictures in order under the bare server root', async () => {
    const w = await open({ imgSrc: 'upload/a.png,upload/b.png,', type: '1', img_name: '婚博会' });
    // A trailing comma keeps its empty piece: its place shows no picture and asks for nothing.
    expect(w.findAll('img.banner-detail__img').map((i) => i.attributes('src'))).toEqual([
      `${bareServerRoot}upload/a.png`,
      `${bareServerRoot}upload/b.png`,
      undefined,
    ]);
    expect(w.find('video').exists()).toBe(false);
    expect(w.findComponent(Subscribes).props('typeName')).toBe('婚博会');
  });

  it('plays every video by itself, muted, inline and looping', async () => {
    const w = await open({ imgSrc: 'v/1.webm,v/2.webm,v/3.webm', type: '2', img_name: '' });
    const videos = w.findAll('video');
    expect(videos).toHaveLength(3);
    for (const v of videos) {
      const el = v.element as HTMLVideoElement;
      // `muted` is read as a property because the attribute of that name reflects only the default
      // state.
      expect([el.autoplay, el.loop, el.muted, v.attributes('playsinline') !== undefined]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    // An empty banner name is the booking type, not the contact bar's default.
    expect(w.findComponent(Subscribes).props('typeName')).toBe('');
  });

  // Three ways to show nothing: an unknown kind, a missing kind, which reads as no number, and a
  // picture kind with no paths at all.
  it.each<Record<string, string>>([{ imgSrc: 'a.png', type: '3' }, { imgSrc: 'a.png' }, { type: '1' }])(
    'shows only the contact bar for %o',
    async (query) => {
      const w = await open(query);
      expect(w.find('img.banner-detail__img').exists() || w.find('video').exists()).toBe(false);
      expect(w.findComponent(Subscribes).exists()).toBe(true);
    },
  );
});

describe('media addresses', () => {
  const root = 'https://img.example.com/media/';
  // Leading slashes are stripped before resolving, so "//host/x" turns into an ordinary path under
  // the root. "../x.png" resolves beside media/ and fails the prefix test, as do addresses that
  // bring their own scheme.
  it.each([
    ['upload/a.png', `${root}upload/a.png`],
    ['/upload/a.png', `${root}upload/a.png`],
    ['', null],
    ['  ', null],
    ['//evil.example/x.png', `${root}evil.example/x.png`],
    ['../x.png', null],
    ['https://evil.example/x.png', null],
    ['javascript:alert(1)', null],
  ])('%j under the root: %s', (path, url) => {
    expect(mediaUrl(path, root)).toBe(url);
  });
});

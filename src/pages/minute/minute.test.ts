// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Swipe } from 'vant';
import { fakeServer, flushPromises, mountScreen, resetKit } from '@/kit/testing';
import Subscribes from '@/components/subscribes/subscribes.vue';
import Minute from './minute.vue';

afterEach(resetKit);

/**
 * The id goes in as the query string '1002' and is expected in the request body as that same
 * string, not as a number.
 */
async function open(data: unknown) {
  const s = fakeServer().always('Activities/GetNote', { code: 200, data });
  const screen = mountScreen(Minute, { route: 'pages/minute/minute', query: { id: '1002' } });
  await flushPromises();
  return { s, w: screen.wrapper };
}

describe('note page', () => {
  it('shows the pictures in a timed carousel with one mark each, above the article', async () => {
    const { s, w } = await open({ lbt: ['upload/a.png', 'upload/b.png'], content: '<p>备婚清单</p>' });
    expect(s.callsTo('Activities/GetNote')[0].body).toEqual({ id: '1002' });
    expect(w.findComponent(Swipe).props()).toMatchObject({
      autoplay: 3000,
      duration: 2500,
      loop: true,
      showIndicators: false,
    });
    // Just the end of each address is pinned, so the base put in front of the relative path may
    // vary. Order is checked as well.
    expect(w.findAll('.minute__slide').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/upload\/a\.png$/),
      expect.stringMatching(/upload\/b\.png$/),
    ]);
    expect(w.findAll('.dot-carousel__dot')).toHaveLength(2);
    expect(w.find('.minute__content').html()).toContain('<p>备婚清单</p>');
    expect(w.findComponent(Subscribes).props('typeName')).toBe('未知');
  });

  // The last column is the number of marks expected. In the second row '' and null are dropped,
  // leaving 1 of 3 entries; a null record reads as an empty one, giving 0 rather than an error.
  it.each([
    ['one picture', { lbt: ['upload/a.png'], content: '' }, 1],
    ['an empty picture beside one', { lbt: ['', 'upload/a.png', null], content: '' }, 1],
    ['no pictures', { lbt: [], content: '<p>x</p>' }, 0],
    ['no record', null, 0],
  ])('copes with %s', async (_name, data, marks) => {
    const { w } = await open(data);
    expect(w.findAll('.dot-carousel__dot')).toHaveLength(marks);
    // With pictures exactly one mark is lit, even if there is a single picture; without pictures
    // none is. The subscribe block shows in both situations.
    expect(w.findAll('.dot-carousel__dot--on')).toHaveLength(marks ? 1 : 0);
    expect(w.findComponent(Subscribes).exists()).toBe(true);
  });
});

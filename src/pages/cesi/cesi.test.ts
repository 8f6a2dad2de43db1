/*
 * Mounts the screen against a fake server and checks the single request it sends and the modal
 * text for a toggled floating item.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answerTopModal, fakeServer, flushPromises, mountScreen, resetKit, uiState } from '@/kit/testing';
import Cesi from './index.vue';

afterEach(resetKit);

describe('test screen', () => {
  it('calls the server once and reports toggled items in a modal', async () => {
    const server = fakeServer().always('Gegister/Togegister', { code: 200 });
    const { wrapper: w } = mountScreen(Cesi, { route: 'pages/cesi/index' });
    await flushPromises();
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([
      ['mobile/Gegister/Togegister', { adsa: 'sss' }],
    ]);
    const item = () => w.findAll('.fab__item')[1];
    await item().trigger('click');
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '您选中了API' });
    // The first modal has to be answered before the second tap, so that the report at index 0 is
    // the new one.
    answerTopModal(true);
    await item().trigger('click');
    expect(uiState.modals[0]).toMatchObject({ content: '您取消了API' });
  });
});

/*
 * Checks which share services a caller can find. The first test hands made-up navigators to
 * webShareService and then uses the lookups with nothing installed; the second installs its own
 * list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  findShareService,
  getShareServices,
  setShareServices,
  webShareService,
  type ShareService,
} from './share';

const service = (id: string, description = id): ShareService => ({
  id,
  description,
  shareWebPage: async () => undefined,
  launchMiniProgram: async () => undefined,
});

// The installed list is module state, so without this the second test's services would stay for
// later lookups.
afterEach(() => setShareServices(null));

describe('share services', () => {
  it('lists nothing in a browser without a Web Share API that carries links', async () => {
    expect(webShareService({} as Navigator)).toBeNull();
    expect(
      webShareService({ share: async () => undefined, canShare: () => false } as unknown as Navigator),
    ).toBeNull();
    const web = webShareService({
      share: async () => undefined,
      canShare: () => true,
    } as unknown as Navigator);
    expect(web?.id).toBe('system');
    await expect(web!.launchMiniProgram({ id: 'x', path: 'p', type: 0, webUrl: '' })).rejects.toMatchObject({
      code: -2,
    });
    // Holds with or without Web Share in the test environment, since the browser's own service has
    // the id "system".
    expect((await getShareServices()).some((s) => s.id === 'weixin')).toBe(false);
    expect(await findShareService('weixin')).toBeNull();
  });

  it('takes the last service with the asked id', async () => {
    setShareServices([service('weixin', 'a'), service('qq'), service('weixin', 'b')]);
    expect((await findShareService('weixin'))?.description).toBe('b');
  });
});

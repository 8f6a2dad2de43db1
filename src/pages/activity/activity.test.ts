// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, mountScreen, resetKit, toastText } from '@/kit/testing';
import Subscribes from '@/components/subscribes/subscribes.vue';
import GoBackNav from '@/components/goBackNav/goBackNav.vue';
import Activity from './activity.vue';

afterEach(resetKit);

describe('activity page', () => {
  // The answer carries code 300, yet its content is expected on the page: display depends on the
  // record, not on the code.
  it('shows the record of any answer as safe rich text', async () => {
    const s = fakeServer().always('Activities/SelActivities', {
      code: 300,
      data: { content: '<p>春日婚礼</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
    });
    const { wrapper } = mountScreen(Activity, { route: 'pages/activity/activity', query: { id: '1001' } });
    // The record arrives through promises, so the article is still empty until they are flushed.
    await flushPromises();
    // The id from the page's query goes out as the same text, not turned into a number.
    expect(s.callsTo('Activities/SelActivities')[0].body).toEqual({ id: '1001' });
    const html = wrapper.find('.activity__content').html();
    expect(html).toContain('<p>春日婚礼</p>');
    // Only the handler attribute and the script element must disappear; the assertion leaves open
    // whether the image itself stays.
    expect(html).not.toMatch(/onerror|<script/);
    expect(wrapper.findComponent(GoBackNav).props()).toMatchObject({
      navigateBack: 1,
      titleColor: '#000000',
      backColor: 'black',
      title: ' ',
    });
    expect(wrapper.findComponent(Subscribes).props()).toMatchObject({
      navigateTo: '../privateLetter/index',
      typeName: '未知',
    });
  });

  it('keeps its bars and an empty article when the call fails', async () => {
    // No answer is registered for the path, so the call fails and the toast below appears.
    fakeServer();
    const { wrapper } = mountScreen(Activity, { route: 'pages/activity/activity', query: { id: '9' } });
    await flushPromises();
    expect(toastText()).toBe('服务器开小差去啦~');
    expect(wrapper.find('.activity__content').text()).toBe('');
    expect(wrapper.findComponent(Subscribes).exists()).toBe(true);
  });
});

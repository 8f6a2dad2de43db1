import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { markOverlays } from './overlayMark';
import { resetUi, showAlert, showLoading, showModal, showToast, showWaiting } from './ui';

const Marked = defineComponent({
  setup() {
    markOverlays();
    return () => null;
  },
});
const marks = () => [...document.documentElement.classList].sort();

afterEach(() => resetUi());

describe('the document mark of the overlays', () => {
  it.each([
    ['nothing', () => undefined, []],
    ['a toast', () => showToast({ title: '已保存' }), ['kit-overlaid']],
    ['the loading indicator', () => showLoading(), ['kit-overlaid']],
    ['the indicator of a screen not shown', () => showLoading({ owner: 42 }), []],
    ['the waiting dialog', () => showWaiting('正在下载'), ['kit-overlaid']],
    ['a modal', () => void showModal({ content: '确定吗' }), ['kit-overlaid', 'kit-overlaid--dialog']],
    [
      'an alert over a toast',
      () => (showToast({ title: 'x' }), void showAlert('失败')),
      ['kit-overlaid', 'kit-overlaid--dialog'],
    ],
  ])('%s: %j', async (_, show, expected) => {
    const wrapper = mount(Marked);
    show();
    await nextTick();
    expect(marks()).toEqual(expected);
    resetUi();
    await nextTick();
    expect(marks()).toEqual([]);
    wrapper.unmount();
  });

  it('goes with the component that keeps it', async () => {
    const wrapper = mount(Marked);
    void showModal({ content: '确定吗' });
    await nextTick();
    expect(marks()).toContain('kit-overlaid--dialog');
    wrapper.unmount();
    expect(marks()).toEqual([]);
  });
});

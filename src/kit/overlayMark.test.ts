/*
 * Checks which classes the root element carries for each kind of overlay, and that they go when
 * the overlays are reset or the marking component unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { markOverlays } from './overlayMark';
import { resetUi, showAlert, showLoading, showModal, showToast, showWaiting } from './ui';

/**
 * Renders nothing; it only gives `markOverlays` a component scope whose end removes the marks.
 */
const Marked = defineComponent({
  setup() {
    markOverlays();
    return () => null;
  },
});
/**
 * Reads every class on the root, so an unexpected one fails the comparison too; sorting frees it
 * from the order of adding.
 */
const marks = () => [...document.documentElement.classList].sort();

afterEach(() => resetUi());

describe('the document mark of the overlays', () => {
  it.each([
    ['nothing', [], () => undefined],
    ['a toast', ['kit-overlaid'], () => showToast({ title: '已保存' })],
    ['the loading indicator', ['kit-overlaid'], () => showLoading()],
    ['the indicator of a screen not shown', [], () => showLoading({ owner: 42 })],
    ['the waiting dialog', ['kit-overlaid'], () => showWaiting('正在下载')],
    ['a modal', ['kit-overlaid', 'kit-overlaid--dialog'], () => void showModal({ content: '确定吗' })],
    [
      'an alert over a toast',
      ['kit-overlaid', 'kit-overlaid--dialog'],
      () => (showToast({ title: 'x' }), void showAlert('失败')),
    ],
  ])('%s marks the root with %j', async (_, expected, show) => {
    // Mounted before anything is shown, so the marks must follow a change, not just the first run.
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
    // The modal is still unanswered here, so only the unmount can have cleared the marks.
    wrapper.unmount();
    expect(marks()).toEqual([]);
  });
});

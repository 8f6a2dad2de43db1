/*
 * Checks that a sheet can be closed by the back action while it is shown, and not once it is
 * hidden.
 */
import { afterEach, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { closeTopOverlay, resetUi } from '@/kit/ui';
import BottomSheet from './BottomSheet.vue';

afterEach(resetUi);

it('back closes an open sheet as a tap on its backdrop does', async () => {
  const w = mount(BottomSheet, { props: { show: true }, slots: { default: '预约到店' } });
  expect(w.text()).toContain('预约到店');
  expect(closeTopOverlay()).toBe(true);
  expect(w.emitted('update:show')).toEqual([[false]]);
  // The sheet only emits its wish to close; setting the prop plays the parent that obeys it.
  await w.setProps({ show: false });
  expect(closeTopOverlay()).toBe(false);
});

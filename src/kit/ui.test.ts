/*
 * Checks the overlay state of ./ui at two levels. The first suite calls its functions directly and
 * reads `uiState`, with nothing mounted; the second mounts KitPopup and KitDialog and judges
 * `closeTopOverlay` by its return value and by the events that reach the host. That state belongs
 * to the module, not to a test, so both suites call `resetUi` after each test to keep leftovers
 * out of the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import KitDialog from './KitDialog.vue';
import KitPopup from './KitPopup.vue';
import { PAGE_KEY } from './page';
import {
  answerModal,
  closeTopOverlay,
  dropLoadingOf,
  hideLoading,
  loadingOver,
  resetUi,
  showLoading,
  showModal,
  showToast,
  uiState,
} from './ui';

describe('ui', () => {
  afterEach(() => {
    // Runs before the real timers return, so a pending toast timeout is cleared by the same clock
    // that set it.
    resetUi();
    vi.useRealTimers();
  });

  it('keeps a toast for its duration and lets a later toast replace it', () => {
    vi.useFakeTimers();
    showToast({ title: '一', duration: 5000 });
    vi.advanceTimersByTime(4000);
    expect(uiState.toast?.title).toBe('一');
    // At 4000 ms the first toast has 1000 ms left. The second gets the default 1500 ms from here,
    // so it must outlive that moment and go exactly at 1499 + 1.
    showToast({ title: '二' });
    vi.advanceTimersByTime(1499);
    expect(uiState.toast?.title).toBe('二');
    vi.advanceTimersByTime(1);
    expect(uiState.toast).toBeNull();
  });

  it('counts loading calls and never closes a toast when loading ends', () => {
    showLoading();
    showLoading();
    hideLoading();
    expect(uiState.loading.count).toBe(1);
    showToast({ title: '服务器开小差去啦~' });
    hideLoading();
    // One hide more than there were shows: with no share left the index is -1 and nothing is
    // removed, so the count stays 0.
    hideLoading();
    expect(uiState.loading.count).toBe(0);
    expect(uiState.toast?.title).toBe('服务器开小差去啦~');
  });

  it('shows over a screen only its own shares and those of nobody; a closed screen takes its shares along', () => {
    const below = showLoading({ owner: 1, title: '加载中' });
    // Screen 1 reads `mask: true` below from its own share, whose mask defaults to true, not from
    // this one.
    showLoading({ owner: 2, mask: true });
    expect(loadingOver(1)).toEqual({ shown: true, title: '加载中', mask: true });
    expect(loadingOver(3).shown).toBe(false);
    dropLoadingOf(2);
    expect(loadingOver(2).shown).toBe(false);
    showLoading({ title: '全局', mask: false });
    expect(loadingOver(2)).toEqual({ shown: true, title: '全局', mask: false });
    // A late answer ends its own share only, even after the others changed.
    hideLoading(below);
    // The id is no longer found, so the ownerless share survives; a call without an id would have
    // removed it as the latest.
    hideLoading(below);
    expect(uiState.loading.count).toBe(1);
    expect(loadingOver(1).title).toBe('全局');
  });

  it('resolves a modal with the button that closed it', async () => {
    const p = showModal({ title: '提示', content: '确认?', confirmText: '去更新' });
    expect(uiState.modals[0]).toMatchObject({ title: '提示', confirmText: '去更新', cancelText: '取消' });
    answerModal(uiState.modals[0].id, true);
    expect(await p).toEqual({ confirm: true, cancel: false });
  });

  it('closes no toast and no loading indicator as a dialog', () => {
    showToast({ title: '更新成功~' });
    showLoading();
    expect(closeTopOverlay()).toBe(false);
    expect(uiState.toast?.title).toBe('更新成功~');
    expect(uiState.loading.count).toBe(1);
  });
});

describe('popups and dialogs of a screen on back', () => {
  afterEach(resetUi);

  const log: string[] = [];
  const open = (wrapper: typeof KitPopup | typeof KitDialog, show: boolean, page?: number) => {
    log.length = 0;
    return mount(wrapper, {
      props: {
        show,
        title: '称呼',
        // Both handlers only log and leave the `show` prop alone, so this host never carries out a
        // close.
        onCancel: () => log.push('cancel'),
        'onUpdate:show': (v: boolean) => log.push(`show ${v}`),
      },
      slots: { default: () => h('input', { placeholder: '请输入您的称呼!' }) },
      global: page === undefined ? {} : { provide: { [PAGE_KEY as symbol]: { id: page } } },
    });
  };

  it.each([
    ['a popup', KitPopup, ['show false']],
    ['a dialog', KitDialog, ['cancel', 'show false']],
  ] as const)(
    'back closes %s as its own way out does, once, and only while it is open',
    async (_, kind, closing) => {
      const w = open(kind, false);
      expect(closeTopOverlay()).toBe(false);
      await w.setProps({ show: true });
      expect(w.find('input[placeholder="请输入您的称呼!"]').exists()).toBe(true);
      expect(closeTopOverlay()).toBe(true);
      expect(log).toEqual(closing);
      // Its host kept it open: the next back is not held by it.
      expect(closeTopOverlay()).toBe(false);
      // Toggling `show` registers the overlay afresh, so the last check proves that unmounting
      // removes it.
      await w.setProps({ show: false });
      await w.setProps({ show: true });
      w.unmount();
      expect(closeTopOverlay()).toBe(false);
    },
  );

  it("leaves back to the history layer: Vant's Dialog, which closes itself on popstate by default, does not", async () => {
    open(KitDialog, true);
    await nextTick();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(log).toEqual([]);
  });

  it('back passes over the open popup of a screen that is not the one shown', () => {
    // The provided page id 7 becomes the overlay's owner; back for screen 8 skips it and leaves it
    // registered for screen 7.
    open(KitPopup, true, 7);
    expect(closeTopOverlay(8)).toBe(false);
    expect(log).toEqual([]);
    expect(closeTopOverlay(7)).toBe(true);
    expect(log).toEqual(['show false']);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  answerModal,
  closeTopDialog,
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
    resetUi();
    vi.useRealTimers();
  });

  it('keeps a toast for its duration and lets a later toast replace it', () => {
    vi.useFakeTimers();
    showToast({ title: '一', duration: 5000 });
    vi.advanceTimersByTime(4000);
    expect(uiState.toast?.title).toBe('一');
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
    hideLoading();
    expect(uiState.loading.count).toBe(0);
    expect(uiState.toast?.title).toBe('服务器开小差去啦~');
  });

  it('shows over a screen only its own shares and those of nobody; a closed screen takes its shares along', () => {
    const below = showLoading({ owner: 1, title: '加载中' });
    showLoading({ owner: 2, mask: true });
    expect(loadingOver(1)).toEqual({ shown: true, title: '加载中', mask: true });
    expect(loadingOver(3).shown).toBe(false);
    dropLoadingOf(2);
    expect(loadingOver(2).shown).toBe(false);
    showLoading({ title: '全局', mask: false });
    expect(loadingOver(2)).toEqual({ shown: true, title: '全局', mask: false });
    // A late answer ends its own share only, even after the others changed.
    hideLoading(below);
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
    expect(closeTopDialog()).toBe(false);
    expect(uiState.toast?.title).toBe('更新成功~');
    expect(uiState.loading.count).toBe(1);
  });
});

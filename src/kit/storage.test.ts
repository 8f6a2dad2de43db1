/*
 * Runs the JSON key-value helpers against the test environment's localStorage, which the tests
 * share and therefore empty before each run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage';

describe('storage', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips JSON values, sync and async', async () => {
    setStorageSync('userdata', { id: 7, user_names: '小林' });
    expect(getStorageSync('userdata')).toEqual({ id: 7, user_names: '小林' });
    await setStorage('token', 'abc');
    expect(await getStorage('token')).toBe('abc');
    removeStorageSync('token');
    expect(getStorageSync('token')).toBeUndefined();
  });

  it('reads a corrupt value as absent', () => {
    // Written around setStorageSync, so the prefix is spelled out; JSON.parse throws on this text
    // and the read gives undefined.
    localStorage.setItem('orvela:userdata', '{not json');
    expect(getStorageSync('userdata')).toBeUndefined();
  });

  it('clear-all clears only the app keys', () => {
    // Has no app prefix, so clearStorageSync leaves it out of the keys it collects.
    localStorage.setItem('other', 'keep');
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    clearStorageSync();
    expect(getStorageSync('a')).toBeUndefined();
    expect(localStorage.getItem('other')).toBe('keep');
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import {
  getToken,
  getUserData,
  hasStoredUser,
  hasUserId,
  hasUserName,
  patchUserData,
  storeLogin,
} from './session';

afterEach(() => localStorage.clear());

describe('signed-in record', () => {
  it('stores a login answer whole, only when it carries a record and a token', () => {
    for (const bad of [
      { code: 200 },
      { code: 200, token: 't', userdata: 'x' },
      { code: 200, token: 't', userdata: [] },
      { code: 200, userdata: { id: 1 } },
      null,
    ]) {
      expect(storeLogin(bad)).toBe(false);
      expect(hasStoredUser()).toBe(false);
      expect(getStorageSync('token')).toBeUndefined();
    }
    const userdata = { id: 3, user_names: '', extra: { a: 1 } };
    expect(storeLogin({ code: 201, token: 'tok', userdata })).toBe(true);
    expect(getToken()).toBe('tok');
    expect(getUserData()).toEqual(userdata);
    patchUserData('user_names', '阿梅');
    expect(getUserData()).toEqual({ ...userdata, user_names: '阿梅' });
    // A numeric token is kept as sent and presented as text.
    expect(storeLogin({ code: 200, token: 90210, userdata })).toBe(true);
    expect(getStorageSync('token')).toBe(90210);
    expect(getToken()).toBe('90210');
  });

  it('the three sign-in tests', () => {
    expect(hasStoredUser()).toBe(false);
    setStorageSync('userdata', '');
    expect(hasStoredUser()).toBe(true); // any value counts for the login screen
    expect([{ id: 1 }, { id: 0 }, { id: '' }, { id: null }, {}, null, 'x'].map(hasUserId)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([{ user_names: '小林' }, { user_names: '' }, {}].map(hasUserName)).toEqual([true, false, false]);
  });
});

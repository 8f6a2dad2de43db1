/*
 * Checks the sign-in data kept in storage: which login answers are accepted, how the record is
 * read and patched, and how a mounted component follows it. Storage outlives a single case, so it
 * is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { mountScreen } from '@/kit/testing';
import {
  clearSession,
  patchStoredUser,
  useStoredUser,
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
    // In turn: neither part, a text as record, an array as record, no token, no answer. storeLogin
    // checks both parts before its first write, so neither key is left behind.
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
    // The code is not looked at, so 201 passes like 200, and an empty user_names does not matter
    // either.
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
    // An id of 0 counts as filled because it is compared as text, "0". Empty, null and missing ids
    // do not, nor do values that are not objects.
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

describe('stored record for the member screens', () => {
  it('patches fields of the record read afresh, skipping undefined, and nothing without a record', () => {
    // Without a stored record a patch reports false and does not create one.
    expect(patchStoredUser({ user_names: '阿梅' })).toBe(false);
    expect(hasStoredUser()).toBe(false);
    setStorageSync('userdata', { id: 1, user_names: '小林', user_phone: '138' });
    // undefined leaves the stored phone in place, whereas an empty text is a real value and is
    // written.
    expect(patchStoredUser({ user_names: '阿梅', user_phone: undefined, user_city: '' })).toBe(true);
    expect(getUserData()).toEqual({ id: 1, user_names: '阿梅', user_phone: '138', user_city: '' });
    // Once undefined is filtered out no field is left, so nothing is written.
    patchUserData('user_phone', undefined);
    expect(getUserData()).toHaveProperty('user_phone', '138');
  });

  it('useStoredUser reads the record again on every show', async () => {
    setStorageSync('userdata', { id: 1, user_names: '小林' });
    const Probe = defineComponent({
      setup: () => {
        const user = useStoredUser();
        return () => h('p', String(user.value?.user_names ?? '-'));
      },
    });
    const screen = mountScreen(Probe);
    expect(screen.wrapper.text()).toBe('小林');
    clearSession();
    // Clearing storage does not touch the ref; the show hook reads the record again, and nextTick
    // waits for the new render.
    screen.show();
    await nextTick();
    expect(screen.wrapper.text()).toBe('-');
  });
});

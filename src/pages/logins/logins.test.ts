/*
 * Drives the login screen through a fake server and reads back what it stored and where it
 * navigated. The signIn helper queues one answer, fills the form, submits and hands back the
 * recorded navigation, so the two sign-in cases differ just in the answer they pass. The other
 * cases mount the screen themselves because they need no submit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, flushPromises, mountScreen, recordNavigation, resetKit } from '@/kit/testing';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import Logins from './logins.vue';

const ROUTE = 'pages/logins/logins';
afterEach(resetKit);

/**
 * The answer is queued and the recorder started before mounting, so neither the request nor an
 * early navigation can be missed. The final flush lets the answer be handled before a case looks
 * at storage.
 */
async function signIn(answer: unknown) {
  fakeServer().once('Login/ToLogin', answer);
  const nav = recordNavigation();
  const { wrapper: w } = mountScreen(Logins, { route: ROUTE });
  await w.find('.login__phone').setValue('13912345678');
  await w.find('.login__code').setValue('2468');
  await w.find('.login__submit').trigger('click');
  await flushPromises();
  return { nav, w };
}

describe('login screen', () => {
  it('any stored record sends it to the home tab at once', async () => {
    // The name is empty on purpose: the presence of a record decides the redirect, not what it
    // holds.
    setStorageSync('userdata', { user_names: '' });
    const nav = recordNavigation();
    mountScreen(Logins, { route: ROUTE });
    await flushPromises();
    expect(nav).toMatchObject([{ op: 'switchTab', route: 'pages/index/index' }]);
  });

  it('a sign-in stores the token and the record and switches to the home tab', async () => {
    // The extra `more` field shows that the record is stored whole, not picked field by field.
    // Code 201 counts as a sign-in here.
    const userdata = { id: 5, user_names: '', user_phone: '13912345678', more: 1 };
    const { nav } = await signIn({ code: 201, msg: '注册成功~', token: 'tok', userdata });
    expect(getStorageSync('token')).toBe('tok');
    expect(getStorageSync('userdata')).toEqual(userdata);
    expect(nav).toMatchObject([{ op: 'switchTab', route: 'pages/index/index' }]);
  });

  it('a wrong code stores nothing and stays', async () => {
    const { nav } = await signIn({ code: 300 });
    expect(getStorageSync('userdata')).toBeUndefined();
    expect(nav).toEqual([]);
  });

  it('the dot toggles the agreement; the links push the two web-view screens', async () => {
    const nav = recordNavigation();
    const { wrapper: w } = mountScreen(Logins, { route: ROUTE });
    const dot = w.find('.logins__dot');
    expect(dot.classes()).toContain('logins__dot--on');
    await w.find<HTMLInputElement>('input[type="checkbox"]').setValue(false);
    expect(dot.classes()).not.toContain('logins__dot--on');
    expect(w.find('.logins__privacy').text()).toBe('<<隐私政策>>');
    await w.find('.logins__privacy').trigger('click');
    await w.find('.logins__protocol').trigger('click');
    // Order matters: the privacy link is clicked first, so its route comes first.
    expect(nav.map((n) => n.route)).toEqual([
      'pages/logins/intimacy/intimacy',
      'pages/logins/userAgreement/userAgreement',
    ]);
  });
});

/*
 * Covers the sign-up in two layers: the form check alone, as a plain function of name and phone,
 * and then the mounted screen with a fake server behind it. The screen cases follow one tap on
 * submit from the fields to the request body and on to the toast or dialog that reports the
 * outcome. A refused form must stop before the request, while an answer is judged by its message
 * and not by its code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  answerTopModal,
  fakeServer,
  FAIL,
  flushPromises,
  mountScreen,
  resetKit,
  toastText,
  uiState,
} from '@/kit/testing';
import ActivityArea from './activityArea.vue';
import { signUpRefusal } from './signUp';

afterEach(resetKit);

describe('sign-up checks', () => {
  // The name is compared with empty text only, so three spaces pass, while a space on either side
  // of the phone breaks the anchored pattern. 12912345678 fails on its second digit, which must be
  // 3 to 9, and 1391234567 is one digit short.
  it.each([
    ['', '13912345678', '名称不能为空哦'],
    ['小王', '', '联系方式不能为空哦'],
    ['小王', '12912345678', '手机号码有误，请重填'],
    ['小王', ' 13912345678', '手机号码有误，请重填'],
    ['小王', '13912345678 ', '手机号码有误，请重填'],
    ['小王', '1391234567', '手机号码有误，请重填'],
    ['   ', '13912345678', null],
    ['小王', '19912345678', null],
  ])('name %j, phone %j: %s', (name, phone, refusal) => {
    expect(signUpRefusal(name, phone)).toBe(refusal);
  });
});

describe('sign-up screen', () => {
  async function fill(name: string, phone: string) {
    const screen = mountScreen(ActivityArea, { route: 'pages/activityArea/activityArea' });
    await screen.wrapper.find('input[name="name"]').setValue(name);
    await screen.wrapper.find('input[name="phone"]').setValue(phone);
    return screen.wrapper;
  }

  it("sends the gift booking and shows every answer's message, keeping the fields", async () => {
    // The two answers are used up in order, one for each tap on submit.
    const s = fakeServer()
      .once('index/addRecord', { code: 201, msg: '预约成功~' })
      .once('index/addRecord', { code: 300, msg: '您已经预约过，无需重复~' });
    const w = await fill('小王', '13912345678');
    await w.find('.activity-area__submit').trigger('click');
    await flushPromises();
    expect(s.calls[0].path).toBe('mobile/index/addRecord');
    expect(s.calls[0].body).toEqual({ user_name: '小王', user_phone: '13912345678', type: '见面有“礼”' });
    expect(toastText()).toBe('预约成功~');
    await w.find('.activity-area__submit').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('您已经预约过，无需重复~');
    // The second booking went out without retyping, and the field still holds its text after both
    // answers.
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13912345678');
  });

  // A missing message and an object are neither string nor number, so both are read as empty text
  // and no toast is shown.
  it.each([{ code: 200 }, { code: 200, msg: { text: 'x' } }])(
    'shows no toast for an answer without a text message: %o',
    async (answer) => {
      fakeServer().always('index/addRecord', answer);
      const w = await fill('小王', '13912345678');
      await w.find('.activity-area__submit').trigger('click');
      await flushPromises();
      expect([toastText(), uiState.modals.length]).toEqual([null, 0]);
    },
  );

  it('sends nothing for a refused form and reports a failed call in a dialog', async () => {
    const s = fakeServer().always('index/addRecord', FAIL);
    const w = await fill('小王', '12345');
    await w.find('.activity-area__submit').trigger('click');
    await flushPromises();
    expect(toastText()).toBe('手机号码有误，请重填');
    // The refusal returns before the request is made, so the failing server is not reached yet.
    expect(s.calls).toHaveLength(0);

    // Correcting the phone on the same screen lets the form through, and now the failed call
    // itself is what gets reported.
    await w.find('input[name="phone"]').setValue('13912345678');
    await w.find('.activity-area__submit').trigger('click');
    await flushPromises();
    expect(uiState.modals[0]).toMatchObject({
      title: '提示',
      content: '预约失败,请重新预约~',
      showCancel: true,
    });
    // The sign-up passes no `showCancel` and does not wait for the reply, so answering the dialog
    // just closes it.
    answerTopModal(true);
    expect(uiState.modals).toHaveLength(0);
  });
});

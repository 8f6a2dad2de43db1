/*
 * Checks the profile editor at two levels: the pure rules are called directly, then the mounted
 * screen is driven against a fake server. mountEditor seeds the stored record, answers the first
 * profile request and returns helpers for the rows and dialogs. An editing case queues its
 * answers, confirms a dialog, lets promises or timers run, and then looks at the toast, the
 * requests sent and the stored record. An accepted edit triggers a second profile request, so such
 * cases queue an answer for that reload too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, FAIL, flushPromises, mountScreen, resetKit, toastText } from '@/kit/testing';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { Dialog } from 'vant';
import Information from './information.vue';
import {
  dateParts,
  dateText,
  editRequest,
  phoneRefusal,
  regionOf,
  storedPatch,
  type UserProfile,
} from './profile';

// Some cases switch to fake timers while others await a real setTimeout. Without the switch back,
// a later case would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

/**
 * Holds id and user_integral, which the profile answer lacks, so a test comparing the whole record
 * notices if a refresh replaces it instead of patching it.
 */
const STORED = {
  id: 7,
  user_names: '小林',
  user_phone: '13800138000',
  user_integral: 10,
  user_address: '旧地址',
};
const PROFILE = {
  user_names: '小林',
  user_phone: '13800138000',
  user_marriage: '',
  user_wedding: '',
  user_province: '',
  user_city: '',
  user_area: '',
  user_address: '旧地址',
};
const COMPANIES = ['Velmora婚庆', 'Tessaro婚礼'];
/**
 * The company list sits beside `data` in the envelope, not inside it, which is where
 * readProfileAnswer looks for it.
 */
const answer = (data: Record<string, unknown>) => ({ code: 200, msg: '', data, Celebration: COMPANIES });

describe('profile rules', () => {
  it('sends all eleven parameters in order, each one the change does not carry empty', () => {
    // The numeric id 7 becomes the text '7'. Of the eleven parameters just userid and user_date
    // are filled, which leaves the nine empty ones counted below.
    const req = editRequest(7, { user_date: '2027-05-20' });
    expect(Object.keys(req)).toEqual([
      'userid',
      'user_name',
      'user_phone',
      'code',
      'user_date',
      'user_wedding',
      'user_hotel',
      'user_province',
      'user_city',
      'user_area',
      'user_address',
    ]);
    expect(req).toMatchObject({ userid: '7', user_date: '2027-05-20', user_hotel: '', user_name: '' });
    expect(Object.values(req).filter((v) => v === '')).toHaveLength(9);
  });

  // The second row has a code but no phone and still gets the phone message, because the phone is
  // tested first. '139' passes: the form of the number is not judged by this rule.
  it.each([
    ['', '', '电话不能为空哦~'],
    ['', '1234', '电话不能为空哦~'],
    ['139', '', '验证码不能为空哦~'],
    ['139', '1234', null],
  ])('phone %j with code %j: %j', (phone, code, refusal) => {
    expect(phoneRefusal(phone, code)).toBe(refusal);
  });

  it('hands "请选择地址" to the region picker for a profile without a province', () => {
    // The placeholder replaces just the missing province; city and area pass through as they are.
    expect(regionOf({ ...PROFILE, user_city: '上海市', user_area: '黄浦区' } as UserProfile)).toEqual([
      '请选择地址',
      '上海市',
      '黄浦区',
    ]);
  });

  // The first column is the field name the edit answer carries in its msg. A province pulls city
  // and area along, since the three are changed together. user_marriage and '' have no entry in
  // the PATCHED table, so they refresh nothing although the reload succeeded.
  it.each([
    [['user_names'], { user_names: '阿梅' }],
    [['user_province'], { user_province: '浙江省', user_city: '杭州市', user_area: '西湖区' }],
    [['user_address'], { user_address: '新地址' }],
    [['user_marriage'], {}],
    [[''], {}],
  ])('an accepted change named %j refreshes %j', (fields, patch) => {
    const raw = {
      user_names: '阿梅',
      user_province: '浙江省',
      user_city: '杭州市',
      user_area: '西湖区',
      user_address: '新地址',
    };
    expect(storedPatch(fields, raw)).toEqual(patch);
  });

  it.each([
    ['2027-05-20', ['2027', '05', '20']],
    ['2027-5-2', ['2027', '05', '02']],
    ['暂无', ['2026', '03', '09']],
    ['', ['2026', '03', '09']],
  ])('the date picker starts %j at %j', (value, parts) => {
    // Month index 2 is March, hence '03' in the fallback. The fixed day makes that fallback
    // testable, and '暂无' matters because it is the text shown for an empty date. '2027-5-2' comes
    // back padded to two digits.
    expect(dateParts(value, new Date(2026, 2, 9))).toEqual(parts);
    expect(dateText(parts)).toBe(`${parts[0]}-${parts[1]}-${parts[2]}`);
  });

  it('never takes a field the reloaded record lacks', () => {
    // The province names three fields, but the city is null and the area is absent. Both are
    // skipped, so a gap in the reload cannot overwrite a stored value.
    expect(storedPatch(['user_province'], { user_province: '浙江省', user_city: null })).toEqual({
      user_province: '浙江省',
    });
  });
});

/**
 * Storage has to be filled before mounting, because the first request takes its userid from the
 * stored record. That first answer serves one request; a case that expects a reload must queue
 * another.
 */
async function mountEditor(first: unknown = answer(PROFILE)) {
  setStorageSync('userdata', STORED);
  setStorageSync('token', 'tok');
  const server = fakeServer().once('user/getUser', first);
  const screen = mountScreen(Information, { route: 'pages/myUser/information/information' });
  await flushPromises();
  const w = screen.wrapper;
  const row = (i: number) => w.findAll('.profile__row')[i];
  const dialog = (title: string) => w.findAll('.van-dialog').find((d) => d.text().startsWith(title))!;
  // Reads the `show` prop of the dialog component, since a closed dialog can still be found in the
  // DOM. An unknown title gives false instead of throwing.
  const shown = (title: string) =>
    w
      .findAllComponents(Dialog)
      .find((d) => d.props('title') === title)
      ?.props('show') === true;
  const confirm = (title: string) => dialog(title).find('.van-dialog__confirm').trigger('click');
  return { ...screen, server, w, row, dialog, shown, confirm };
}

describe('profile editor', () => {
  it('shows the profile, with "暂无" for an empty date or company', async () => {
    const { w, server } = await mountEditor();
    // The load request sends the id as the number 7, unlike the edit request, which sends it as
    // text.
    expect(server.calls[0]).toMatchObject({ path: 'mobile/user/getUser', body: { userid: 7 } });
    expect(w.text()).toContain('姓\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0名: 小林');
    expect(w.text()).toContain('绑定手机号: 13800138000');
    expect(w.text()).toContain('婚礼日期: 暂无');
    expect(w.text()).toContain('咨询婚庆: 暂无');
    // The three region texts are joined by commas: the placeholder, then an empty city and an
    // empty area, which leaves the two trailing commas.
    expect(w.find('.address-selection__line').text()).toBe('请选择地址,,');
  });

  // The first answer carries a full profile under code 300, so the code alone must be enough to
  // reject it. The other two have code 200 but no record in `data`.
  it.each([{ code: 300, data: PROFILE }, { code: 200, data: 'x' }, { code: 200 }])(
    'shows nothing from an answer that is not a profile: %j',
    async (bad) => {
      const { w } = await mountEditor(bad);
      expect(w.text()).toContain('绑定手机号: ');
      expect(w.text()).not.toContain('13800138000');
    },
  );

  it('refuses an empty name, reopening the dialog after two zero-delay timers', async () => {
    // Fake timers go on before mounting, so the timers the screen sets are under the test's
    // control.
    vi.useFakeTimers();
    const { row, shown, confirm, server } = await mountEditor();
    await row(0).trigger('click');
    expect(shown('称呼')).toBe(true);
    // Nothing was typed, and the refusal shows that the input does not start out with the current
    // name. The check runs before any request, so GetEdit must stay uncalled.
    await confirm('称呼');
    expect(toastText()).toBe('称呼不能为空哦~');
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(shown('称呼')).toBe(true);
    expect(server.callsTo('user/GetEdit')).toEqual([]);
  });

  it('saves a name, reloads, and refreshes the stored name only', async () => {
    const { row, dialog, confirm, server, w } = await mountEditor();
    // The reload also brings a different address, '别处'. As the edit answer named user_names alone,
    // the stored address must stay '旧地址'.
    server
      .once('user/GetEdit', { code: 200, msg: 'user_names' })
      .once('user/getUser', answer({ ...PROFILE, user_names: '阿梅', user_address: '别处' }));
    await row(0).trigger('click');
    await dialog('称呼').find('input').setValue('阿梅');
    await confirm('称呼');
    await flushPromises();
    expect(toastText()).toBe('更新成功~');
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(server.callsTo('user/GetEdit')[0].body).toMatchObject({
      userid: '7',
      user_name: '阿梅',
      code: '',
    });
    expect(w.text()).toContain('名: 阿梅');
    expect(getStorageSync('userdata')).toEqual({ ...STORED, user_names: '阿梅' });
  });

  it('keeps the stored record when the reload fails or the answer names another field', async () => {
    const { row, dialog, confirm, server } = await mountEditor();
    // Two rounds, both with an accepted edit. In the first the reload fails with 300, so there is
    // nothing to patch from. In the second the answer names user_wedding, which has no stored
    // counterpart, so the new name in the reload is ignored. One load plus two reloads make the 3
    // getUser calls.
    server
      .once('user/GetEdit', { code: 200, msg: 'user_names' })
      .once('user/getUser', { code: 300, data: { user_names: '' } })
      .once('user/GetEdit', { code: 200, msg: 'user_wedding' })
      .once('user/getUser', answer({ ...PROFILE, user_names: '阿梅' }));
    for (let i = 0; i < 2; i++) {
      await row(0).trigger('click');
      await dialog('称呼').find('input').setValue('阿梅');
      await confirm('称呼');
      await flushPromises();
      await new Promise((r) => setTimeout(r, 0));
      await flushPromises();
    }
    expect(server.callsTo('user/getUser')).toHaveLength(3);
    expect(getStorageSync('userdata')).toEqual(STORED);
  });

  it('changes the phone with its SMS code and stores the new number', async () => {
    vi.useFakeTimers();
    const { row, dialog, confirm, server, w } = await mountEditor();
    server
      .once('Gegister/GetSms', { code: 200, msg: '发送成功~' })
      .once('user/GetEdit', { code: 200, msg: 'user_phone' })
      .once('user/getUser', answer({ ...PROFILE, user_phone: '13912345678' }));
    await row(1).trigger('click');
    const d = dialog('更换绑定手机号');
    const [phone, code] = d.findAll('input');
    // The number has to be typed before the code button is pressed, because it is what the SMS
    // request sends.
    await phone.setValue('13912345678');
    await d.find('.profile__code-btn').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.callsTo('Gegister/GetSms')).toHaveLength(1);
    expect(server.callsTo('Gegister/GetSms')[0].body).toEqual({ phone: '13912345678' });
    expect(w.find('.profile__code-wait').text()).toBe('59S后重试');
    await code.setValue('2468');
    await confirm('更换绑定手机号');
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(server.callsTo('user/GetEdit')[0].body).toMatchObject({ user_phone: '13912345678', code: '2468' });
    expect(getStorageSync('userdata')).toMatchObject({ user_phone: '13912345678' });
    // Together with the 1000 ms and 1 ms already advanced this passes 60 seconds, so the countdown
    // is over and the button is back.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(w.find('.profile__code-btn').exists()).toBe(true);
  });

  it('reopens the phone dialog on an answer 400, whatever was changed, and toasts its message', async () => {
    vi.useFakeTimers();
    const { row, dialog, confirm, server, shown } = await mountEditor();
    // The row edited is the address, yet code 400 leads to the phone dialog: editOutcome looks at
    // the code and not at which field was sent.
    server.once('user/GetEdit', { code: 400, msg: '该手机号已被绑定' });
    await row(5).trigger('click');
    await dialog('地址').find('input').setValue('新地址');
    await confirm('地址');
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(toastText()).toBe('该手机号已被绑定');
    expect(shown('更换绑定手机号')).toBe(true);
    expect(getStorageSync('userdata')).toEqual(STORED);
  });

  it.each([
    ['the code request', 'Gegister/GetSms', '.van-dialog__cancel', '该号码今日发送次数已达上限'],
    ['the change', 'user/GetEdit', '.van-dialog__confirm', '验证码错误'],
  ])(
    'a phone change whose answer to %s is 400 opens the phone dialog again as typed',
    async (_, path, close, msg) => {
      vi.useFakeTimers();
      const { row, dialog, server, shown } = await mountEditor();
      // The no-op is a placeholder until the request arrives and the handler stores the real
      // resolver. Holding the answer back lets the dialog close first, so that its reopening can
      // be observed.
      let release: (v: unknown) => void = () => undefined;
      server.once(path, () => new Promise((r) => (release = r)));
      await row(1).trigger('click');
      const d = dialog('更换绑定手机号');
      const [phone, code] = d.findAll('input');
      await phone.setValue('13912345678');
      await code.setValue('2468');
      // In the first row the pending request is the SMS one and the dialog is cancelled; in the
      // second, confirming the dialog is itself what sends the edit.
      if (path === 'Gegister/GetSms') await d.find('.profile__code-btn').trigger('click');
      await d.find(close).trigger('click');
      expect(shown('更换绑定手机号')).toBe(false);
      release({ code: 400, msg });
      await flushPromises();
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(toastText()).toBe(msg);
      expect(shown('更换绑定手机号')).toBe(true);
      // Both inputs must survive the closing and reopening, so the user can correct them instead
      // of typing again.
      expect(d.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
        '13912345678',
        '2468',
      ]);
      expect(server.callsTo(path)).toHaveLength(1);
    },
  );

  it.each([
    [{ code: 300 }, '更新失败~'],
    [FAIL, '服务器开小差去啦~~'],
  ])('answer %j: toast %j, nothing changes', async (res, toast) => {
    const { row, dialog, confirm, server } = await mountEditor();
    server.once('user/GetEdit', res);
    await row(5).trigger('click');
    await dialog('地址').find('input').setValue('新地址');
    await confirm('地址');
    await flushPromises();
    expect(toastText()).toBe(toast);
    // The single call is the load on mounting; a failed edit must not cause a reload.
    expect(server.callsTo('user/getUser')).toHaveLength(1);
  });

  it('sends one change at a time', async () => {
    const { row, dialog, confirm, server } = await mountEditor();
    let release: (v: unknown) => void = () => undefined;
    // The first edit is kept pending so that the second confirm falls while it is still running.
    // It is released at the end with 300, which needs no reload answer.
    server.once('user/GetEdit', () => new Promise((r) => (release = r)));
    await row(5).trigger('click');
    await dialog('地址').find('input').setValue('新地址');
    await confirm('地址');
    await row(5).trigger('click');
    await confirm('地址');
    expect(server.callsTo('user/GetEdit')).toHaveLength(1);
    release({ code: 300 });
    await flushPromises();
  });

  it('sends a wedding company from the popup, and a region from the picker', async () => {
    const { row, w, server } = await mountEditor();
    // Two edits go out here, hence a standing answer. Code 300 keeps the case free of reloads.
    server.always('user/GetEdit', { code: 300 });
    await row(3).trigger('click');
    await flushPromises();
    await w.findAll('.profile__company-pick')[1].trigger('click');
    await flushPromises();
    await w.find('.address-selection__line').trigger('click');
    await w.find('.address-selection__confirm').trigger('click');
    await flushPromises();
    const [company, region] = server.callsTo('user/GetEdit').map((c) => c.body);
    expect(company).toMatchObject({ user_wedding: 'Tessaro婚礼', user_name: '' });
    // The region is confirmed without picking one, so the test asks just for some province. The
    // empty user_wedding shows that the earlier company change does not leak into this request.
    expect(region.user_province).not.toBe('');
    expect(region.user_wedding).toBe('');
  });

  it('clears its timers when the screen closes', async () => {
    vi.useFakeTimers();
    const { row, dialog, unload } = await mountEditor();
    await row(1).trigger('click');
    await dialog('更换绑定手机号').find('input').setValue('13912345678');
    await dialog('更换绑定手机号').find('.profile__code-btn').trigger('click');
    unload();
    // Counts all pending fake timers, so a countdown or delayed reopening that outlives the screen
    // would fail here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

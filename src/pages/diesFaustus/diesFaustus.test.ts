/*
 * Mounts the calendar with a fixed clock and a fake day service, then reads its grid, title and
 * info panel. `open` sets the clock before mounting, because the screen starts on today, and
 * returns readers that query the page anew on each call, so they stay valid after a tap. Opening
 * the screen, moving by an arrow and tapping a day each ask for a day record, and the tests
 * compare title, marks and request body to see that they agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FAIL, fakeServer, flushPromises, mountScreen, resetKit, toastText } from '@/kit/testing';
import { setClock } from './clock';
import diesFaustus from './diesFaustus.vue';

/**
 * The day record sits one level deeper, under `data.data`. `to_suit` mixes numbers and text
 * because both must mark their day, and `over` replaces single fields.
 */
const record = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    data: { yinli: '农历冬月十二 乙巳年', yi: '嫁娶 纳采', ji: '动土 破土', to_suit: [8, '12', 31], ...over },
  },
});

async function open(today: Date) {
  setClock(() => today);
  const screen = mountScreen(diesFaustus, { route: 'pages/diesFaustus/diesFaustus' });
  await flushPromises();
  const w = screen.wrapper;
  return {
    w,
    title: () => w.find('.cal__title').text(),
    // `data-day` exists on cells of the month shown, so the greyed neighbours cannot match.
    cell: (day: number) => w.find(`.cal__cell[data-day="${day}"]`),
    marked: (cls: string) => w.findAll(`.cal__cell.${cls}`).map((c) => Number(c.attributes('data-day'))),
    lucky: () =>
      w
        .findAll('.cal__cell')
        .filter((c) => c.find('.cal__lucky').exists())
        .map((c) => Number(c.attributes('data-day'))),
    panel: () => w.findAll('.cal__info p').map((p) => p.text()),
    tap: async (sel: string) => {
      await w.find(sel).trigger('click');
      await flushPromises();
    },
  };
}

describe('diesFaustus', () => {
  afterEach(() => {
    setClock(null);
    resetKit();
  });

  it('opens on today with its lunar names, marks and the day record', async () => {
    const server = fakeServer().always('index/GetDay', record());
    // Months count from 0 in `Date`, so 11 is December, while the title and the request use 12.
    const s = await open(new Date(2025, 11, 31, 9, 30));
    expect(s.title()).toBe('2025年12月31日');
    expect(s.w.findAll('.cal__week span').map((x) => x.text())).toEqual([
      '六',
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
    ]);
    expect(s.w.findAll('.cal__cell')).toHaveLength(42);
    expect(s.cell(31).find('.cal__lunar').text()).toBe('十二');
    expect(s.marked('cal__cell--today')).toEqual([31]);
    expect(s.marked('cal__cell--chosen')).toEqual([31]);
    expect(server.callsTo('mobile/index/GetDay').map((c) => c.body)).toEqual([
      { year: 2025, month: 12, day: 31 },
    ]);
    expect(s.lucky()).toEqual([8, 12, 31]);
    expect(s.panel()).toEqual(['农历冬月十二 乙巳年', '宜：嫁娶 纳采', '忌：动土 破土']);
    expect(s.w.find('.cal__big').text()).toBe('31');
  });

  it('shows an empty panel and no marks before the first answer', async () => {
    // This promise never settles, so the screen stays in its state before an answer.
    fakeServer().always('index/GetDay', () => new Promise(() => undefined));
    const s = await open(new Date(2025, 5, 10));
    expect(s.lucky()).toEqual([]);
    expect(s.panel()).toEqual(['', '宜：', '忌：']);
    expect(s.w.find('.cal__big').text()).toBe('10');
  });

  it('moves across the year end both ways; a day the new month lacks becomes its last day', async () => {
    const server = fakeServer().always('index/GetDay', record({ to_suit: [] }));
    const s = await open(new Date(2025, 11, 31));
    await s.tap('.cal__arrow--right');
    expect(s.title()).toBe('2026年1月31日');
    expect(s.marked('cal__cell--today')).toEqual([]);
    expect(s.marked('cal__cell--chosen')).toEqual([31]);
    expect(s.cell(1).find('.cal__lunar').text()).toBe('十三');
    // February has no 31st: its last day is chosen, shown and asked for.
    await s.tap('.cal__arrow--right');
    expect(s.title()).toBe('2026年2月28日');
    expect(s.marked('cal__cell--chosen')).toEqual([28]);
    expect(s.w.find('.cal__big').text()).toBe('28');
    expect(s.cell(17).find('.cal__lunar').text()).toBe('初一');
    await s.tap('.cal__arrow--left');
    await s.tap('.cal__arrow--left');
    await s.tap('.cal__arrow--left');
    // The day stays 28 on the way back: the 31 was given up in February and is not restored in
    // January or December.
    expect(s.title()).toBe('2025年11月28日');
    expect(server.callsTo('index/GetDay').map((c) => [c.body.year, c.body.month, c.body.day])).toEqual([
      [2025, 12, 31],
      [2026, 1, 31],
      [2026, 2, 28],
      [2026, 1, 28],
      [2025, 12, 28],
      [2025, 11, 28],
    ]);
    // Back in today's month, today is marked again.
    await s.tap('.cal__arrow--right');
    expect(s.marked('cal__cell--today')).toEqual([31]);
  });

  it('chooses a day of the month shown; greyed cells do not react', async () => {
    const server = fakeServer().always('index/GetDay', record());
    const s = await open(new Date(2025, 11, 31));
    // Weeks start on Saturday and 1 December 2025 is a Monday, so two November cells come first;
    // the tap must send no second request.
    await s.tap('.cal__cell:not([data-day])'); // a November cell
    expect(server.callsTo('index/GetDay')).toHaveLength(1);
    await s.tap('.cal__cell[data-day="8"]');
    expect(s.title()).toBe('2025年12月8日');
    expect(s.marked('cal__cell--chosen')).toEqual([8]);
    expect(s.marked('cal__cell--today')).toEqual([31]);
    expect(server.callsTo('index/GetDay').at(-1)?.body).toEqual({ year: 2025, month: 12, day: 8 });
  });

  it('keeps the last record on a transport failure, with the two-tilde toast', async () => {
    const server = fakeServer().once('index/GetDay', record()).once('index/GetDay', FAIL);
    const s = await open(new Date(2025, 11, 31));
    // The tap chooses the 2nd and its request fails, so the marks and the panel still come from
    // the record of the 31st.
    await s.tap('.cal__cell[data-day="2"]');
    expect(server.calls).toHaveLength(2);
    expect(toastText()).toBe('服务器开小差去啦~~');
    expect(s.lucky()).toEqual([8, 12, 31]);
    expect(s.panel()[0]).toBe('农历冬月十二 乙巳年');
  });

  it('shows nothing for a wrong-shaped record, whatever the code', async () => {
    // `null` and the missing `ji` show as empty, the number 5 as text, and a `to_suit` that is no
    // list marks no day.
    fakeServer().always('index/GetDay', {
      code: 300,
      data: { data: { yinli: null, yi: 5, to_suit: 'all' } },
    });
    const s = await open(new Date(2025, 11, 31));
    expect(s.lucky()).toEqual([]);
    expect(s.panel()).toEqual(['', '宜：5', '忌：']);
  });

  it('steps past the first covered year with empty labels', async () => {
    fakeServer().always('index/GetDay', { code: 400, msg: '日期有误', data: [] });
    // 31 January 1900 is the first day with a lunar label; the 30th has none, and the month before
    // must still show 42 cells with empty labels.
    const s = await open(new Date(1900, 0, 31));
    expect(s.cell(31).find('.cal__lunar').text()).toBe('初一');
    expect(s.cell(30).find('.cal__lunar').text()).toBe('');
    await s.tap('.cal__arrow--left');
    expect(s.title()).toBe('1899年12月31日');
    expect(s.w.findAll('.cal__lunar').map((l) => l.text())).toEqual(Array(42).fill(''));
    expect(s.panel()).toEqual(['', '宜：', '忌：']);
  });

  it('shows only the answer to the latest question', async () => {
    const pending: Array<(v: unknown) => void> = [];
    fakeServer().always('index/GetDay', () => new Promise((resolve) => pending.push(resolve)));
    const s = await open(new Date(2025, 11, 31));
    await s.tap('.cal__arrow--right');
    // `pending` holds the resolvers in the order asked: 0 for the opening day, 1 for the arrow.
    // The later one is answered first, so the old answer arrives last and must be dropped instead
    // of replacing mark 3 with 9.
    pending[1](record({ to_suit: [3] }));
    await flushPromises();
    pending[0](record({ to_suit: [9] }));
    await flushPromises();
    expect(s.lucky()).toEqual([3]);
  });
});

/*
 * Feeds createPagedList with scripted loaders and checks two things: which page numbers were asked
 * for, and what the state kept. Where the order of answers matters, deferred promises let the case
 * settle requests out of turn.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList, type PageResult } from './pagedList';

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('paged list', () => {
  // Four loads, three requests: pages 1 and 2 bring 10, 11, 20 and 21, page 3 answers 'end', and
  // the fourth call returns early because stopAtEnd defaults to true.
  it('appends pages in order and stops at the end', async () => {
    const asked: number[] = [];
    const list = createPagedList<number>(async (page) => {
      asked.push(page);
      return page <= 2 ? { kind: 'items', items: [page * 10, page * 10 + 1] } : { kind: 'end' };
    });
    await list.reset();
    await list.loadNext();
    await list.loadNext();
    await list.loadNext();
    expect(list.state.items).toEqual([10, 11, 20, 21]);
    expect(list.state.ended).toBe(true);
    expect(asked).toEqual([1, 2, 3]);
  });

  // A failure leaves state.page at 0, so the next call computes page 1 again.
  it('asks a failed page again', async () => {
    const answers: PageResult<string>[] = [{ kind: 'failed' }, { kind: 'items', items: ['a'] }];
    const asked: number[] = [];
    const list = createPagedList<string>(async (page) => {
      asked.push(page);
      return answers.shift() ?? { kind: 'end' };
    });
    await list.loadNext();
    await list.loadNext();
    expect(asked).toEqual([1, 1]);
    expect(list.state.items).toEqual(['a']);
  });

  // reset() raises the generation and clears the loading flag, so its own request goes out while
  // the first is still pending.
  it('drops the answers of an earlier list after a reset', async () => {
    const pending: ReturnType<typeof deferred<PageResult<string>>>[] = [];
    const list = createPagedList<string>(() => {
      const d = deferred<PageResult<string>>();
      pending.push(d);
      return d.promise;
    });
    const first = list.loadNext();
    const second = list.reset();
    pending[1].resolve({ kind: 'items', items: ['new'] });
    // The older answer arrives last, when it could do harm; its generation no longer matches, so
    // neither items nor page change.
    pending[0].resolve({ kind: 'items', items: ['old'] });
    await Promise.all([first, second]);
    expect(list.state.items).toEqual(['new']);
    expect(list.state.page).toBe(1);
  });

  // The loading flag is set before loadNext first awaits, so the second call in the same tick
  // already sees it.
  it('keeps one page in flight: a second reach-bottom meanwhile asks nothing', async () => {
    let calls = 0;
    const list = createPagedList<number>(async () => {
      calls++;
      return { kind: 'items', items: [1] };
    });
    await Promise.all([list.loadNext(), list.loadNext()]);
    expect(calls).toBe(1);
  });

  it('clears the end flag on reset', async () => {
    const list = createPagedList<number>(async () => ({ kind: 'end' }));
    await list.loadNext();
    expect(list.state.ended).toBe(true);
    const r = list.reset();
    // Checked before awaiting `r`: the flag is cleared synchronously, and this loader's next 'end'
    // sets it again.
    expect(list.state.ended).toBe(false);
    await r;
  });

  // With 'skip', the failed page 2 still moves state.page to 2, so the third call asks for page 3
  // and the items are 1 and 3.
  it('moves past a failed page when told to', async () => {
    const asked: number[] = [];
    const list = createPagedList<number>(
      async (page) => {
        asked.push(page);
        return page === 2 ? { kind: 'failed' } : { kind: 'items', items: [page] };
      },
      { failure: 'skip' },
    );
    await list.reset();
    await list.loadNext();
    await list.loadNext();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.state.items).toEqual([1, 3]);
  });

  it('starts from a first page that came in another answer, dropping what was in flight', async () => {
    const late = deferred<PageResult<string>>();
    const asked: number[] = [];
    const list = createPagedList<string>((page) => {
      asked.push(page);
      return page === 1 ? late.promise : Promise.resolve({ kind: 'items', items: ['b'] });
    });
    const first = list.reset();
    // Seeding raises the generation while page 1 is in flight, so 'stale' is dropped. It also sets
    // the page to 1, which makes the next request page 2.
    list.seed(['a']);
    late.resolve({ kind: 'items', items: ['stale'] });
    await first;
    expect(list.state).toMatchObject({ items: ['a'], page: 1, loaded: true, ended: false });
    await list.loadNext();
    expect(asked).toEqual([1, 2]);
    expect(list.state.items).toEqual(['a', 'b']);
    // An empty first page means there is nothing more to ask for, so the list is ended at once.
    list.seed([]);
    expect(list.state).toMatchObject({ items: [], ended: true });
  });
});

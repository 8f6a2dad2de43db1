/*
 * Drives `request` and the address helpers of `./api` against a scripted server, checking how a
 * call ends, whom its loading indicator belongs to and how paths become full addresses. A test
 * first scripts the answer for a path, then makes the call, then reads the recorded calls, the
 * callback mocks or the shared `uiState`. Storage, loading state and the clock are shared between
 * tests, so the request tests reset them after each run. The helper tests are tables of input and
 * expected result and need no server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FAIL,
  HANG,
  fakeServer,
  flushPromises,
  mountScreen,
  resetKit,
  toastText,
  uiState,
} from '@/kit/testing';
import { defineComponent } from 'vue';
import { dropLoadingOf, loadingOver } from '@/kit/ui';
import { setStorageSync } from '@/kit/storage';
import { asPage, getStatusBarHeight, isCode, pictureUrl, request, serverUrl, showNetworkFail } from './api';
import { setFrameWidth } from '@/kit/device';

describe('ApiClient.request', () => {
  // Runs even when a test fails halfway, so a stored token, an open indicator or the fake clock
  // cannot leak into the next test.
  afterEach(() => {
    resetKit();
    vi.useRealTimers();
  });

  it('POSTs the parameters in the body and hands every envelope to success, whatever its code', async () => {
    const server = fakeServer().once('Index/Getindex', { code: '300', msg: 'no' });
    const success = vi.fn();
    const fail = vi.fn();
    await request({ url: 'mobile/Index/Getindex', data: { area: '上海市' }, success, fail });
    expect(server.calls[0]).toMatchObject({ path: 'mobile/Index/Getindex', body: { area: '上海市' } });
    expect(success).toHaveBeenCalledWith({ code: '300', msg: 'no' });
    expect(fail).not.toHaveBeenCalled();
  });

  // `[1,2]` parses as JSON and is an object, but an array is no envelope, so it must end in `fail`
  // like the other two.
  it.each([
    ['a transport failure', FAIL],
    ['a body that is not JSON', '<html>'],
    ['JSON that is not an envelope', '[1,2]'],
  ])('ends in fail on %s', async (_n, answer) => {
    fakeServer().once('x/y', answer);
    const success = vi.fn();
    const fail = vi.fn();
    // A failed call resolves with null instead of rejecting, so callers that only await it need no
    // catch.
    expect(await request({ url: 'x/y', success, fail })).toBeNull();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  it('fails after the 60 s time-out', async () => {
    // The fake clock must be in place before the call, or the time-out would be set on the real
    // one.
    vi.useFakeTimers();
    fakeServer().once('x/slow', HANG);
    const fail = vi.fn();
    const p = request({ url: 'x/slow', fail });
    // Checks both sides of the limit: still pending at 59999 ms, failed at 60000 ms.
    await vi.advanceTimersByTimeAsync(59999);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('sends the stored token only on calls flagged token', async () => {
    setStorageSync('token', 'tok-1');
    const server = fakeServer().always('user/getUser', { code: 200 });
    await request({ url: 'mobile/user/getUser', token: true });
    await request({ url: 'mobile/user/getUser' });
    expect(server.calls[0].headers.Authorization).toBe('Bearer tok-1');
    expect(server.calls[1].headers.Authorization).toBeUndefined();
  });

  it('closes the loading indicator before the callbacks run, so their toast stays', async () => {
    fakeServer().once('x/y', FAIL);
    // Starts at -1, a value no count takes, so the check for 0 also proves that `fail` ran.
    let loadingInFail = -1;
    await request({
      url: 'x/y',
      showLoading: true,
      fail: () => {
        loadingInFail = uiState.loading.count;
        showNetworkFail('short');
      },
    });
    expect(loadingInFail).toBe(0);
    expect(toastText()).toBe('服务器开小差去啦~');
  });

  it('the loading indicator belongs to the calling screen, which takes it along when it closes', async () => {
    fakeServer().always('x/slow', HANG).always('x/late', { code: 200 });
    // A screen's call from its setup or hooks is owned by that screen (page id 1 in tests).
    const Screen = defineComponent({
      // `void` keeps the promise out of the return value; Vue would treat a setup that returns a
      // promise as asynchronous.
      setup: () => void request({ url: 'x/slow', showLoading: true }),
      render: () => null,
    });
    mountScreen(Screen);
    await flushPromises();
    expect(loadingOver(1).shown).toBe(true);
    expect(loadingOver(2).shown).toBe(false);
    // A call naming its screen; the late answer of a closed screen ends nothing of the others.
    const late = request({ url: 'x/late', showLoading: true, page: 2 });
    // Drops screen 2's share before its answer is handled, so the later `hideLoading` of that call
    // must not take away screen 1's.
    dropLoadingOf(2);
    await late;
    expect(loadingOver(1).shown).toBe(true);
    // Code run on behalf of a screen (a paged list's loader) calls for that screen.
    void asPage(3, () => request({ url: 'x/slow', showLoading: true }));
    // `request` picks its owner before its first await, while `asPage` still has page 3 in scope.
    expect(loadingOver(3).shown).toBe(true);
    dropLoadingOf(1);
    dropLoadingOf(3);
    expect(uiState.loading.count).toBe(0);
  });

  it('a throwing callback does not escape', async () => {
    fakeServer().once('x/y', { code: 200 });
    // The error is caught and logged inside `request`, so the promise still resolves with the
    // envelope.
    await expect(
      request({
        url: 'x/y',
        success: () => {
          throw new Error('boom');
        },
      }),
    ).resolves.toEqual({ code: 200 });
  });
});

describe('helpers', () => {
  // `'' == 0` is true in JavaScript, so an empty code has to be ruled out before the loose
  // comparison; `' 201 '` matches because strings are trimmed.
  it.each([
    [{ code: 200 }, 200, true],
    [{ code: '200' }, 200, true],
    [{ code: ' 201 ' }, 201, true],
    [{ code: '' }, 0, false],
    [{ code: null }, 0, false],
    [{}, 200, false],
  ])('isCode(%o, %s) is %s', (res, code, expected) => {
    expect(isCode(res, code)).toBe(expected);
  });

  it('gives the status bar plus the 86rpx top bar in px', () => {
    setFrameWidth(375);
    // On a 375 px frame 86rpx is 86 * 375 / 750 = 43 px, so the status bar itself adds 0 here.
    expect(getStatusBarHeight()).toBeCloseTo(43, 5);
  });
});

describe('server addresses', () => {
  const HERE = 'http://localhost:8080/';
  const OTHER = 'https://api.example.com/wedding/';
  // Leading slashes and backslashes are stripped before resolving, otherwise `/upload/a.png` would
  // drop the `/wedding/` folder; the URL parser turns the remaining backslashes into slashes and
  // the blank into `%20`.
  it.each([
    // the server root the app is opened at
    [HERE, 'upload/a.png', 'http://localhost:8080/upload/a.png'],
    [HERE, '/upload/a.png', 'http://localhost:8080/upload/a.png'],
    [HERE, '//upload/a.png', 'http://localhost:8080/upload/a.png'],
    [HERE, ' /upload/a b.png ', 'http://localhost:8080/upload/a%20b.png'],
    [HERE, 'http://127.0.0.1:8080/upload/a.png', 'http://127.0.0.1:8080/upload/a.png'],
    [HERE, 'HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    [HERE, 'mobile/Index/Getindex?x=1', 'http://localhost:8080/mobile/Index/Getindex?x=1'],
    // a root on another server, below a folder: every path lies under that root, not the page
    [OTHER, 'upload/a.png', 'https://api.example.com/wedding/upload/a.png'],
    [OTHER, '/upload/a.png', 'https://api.example.com/wedding/upload/a.png'],
    [OTHER, '\\upload\\a.png', 'https://api.example.com/wedding/upload/a.png'],
    [OTHER, 'http://localhost:8080/upload/a.png', 'http://localhost:8080/upload/a.png'],
    // what only looks like another scheme stays a path under the root
    [OTHER, 'javascript:alert(1)', 'https://api.example.com/wedding/javascript:alert(1)'],
  ])('under %s, %j is %s', (root, path, address) => {
    expect(serverUrl(path, root)).toBe(address);
  });

  // `serverUrl` would turn an empty path into the root address itself, so `pictureUrl` returns
  // early for blank strings and for values that are not strings, such as 7.
  it('a picture the server leaves empty stays empty, so no address is asked for', () => {
    expect(pictureUrl('', OTHER)).toBe('');
    expect(pictureUrl('  ', OTHER)).toBe('');
    expect(pictureUrl(null, OTHER)).toBe('');
    expect(pictureUrl(7, OTHER)).toBe('');
    expect(pictureUrl('/upload/a.png', OTHER)).toBe('https://api.example.com/wedding/upload/a.png');
  });
});

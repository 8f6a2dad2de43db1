/*
 * Checks the two rules of a web view, which addresses load and which sandbox a page gets, first on
 * the plain functions and then on the iframe the component renders.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { OUTSIDE_SANDBOX, STRICT_SANDBOX, sandboxFor, webViewAddress } from './webView';
import WebView from './WebView.vue';

const BASE = 'https://app.example.cn/index.html';
const OWN = ['https://app.example.cn', 'https://api.example.cn'];

describe('web view', () => {
  // A relative address such as "privacy" resolves against BASE and so becomes an own page. URL
  // drops the default port 443 from the origin, while 8443 stays and makes a different origin.
  it.each([
    ['privacy', STRICT_SANDBOX],
    ['https://api.example.cn/protocol', STRICT_SANDBOX],
    ['https://app.example.cn:443/chat', STRICT_SANDBOX],
    ['https://chat.vendor.com/room?id=1', OUTSIDE_SANDBOX],
    ['http://app.example.cn/chat', OUTSIDE_SANDBOX], // another scheme is another origin
    ['https://api.example.cn:8443/chat', OUTSIDE_SANDBOX],
  ])('%s gets the sandbox %j', (src, sandbox) => {
    expect(sandboxFor(webViewAddress(src, BASE)!, OWN)).toBe(sandbox);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'http://[bad'])(
    'never loads %s',
    (src) => {
      expect(webViewAddress(src, BASE)).toBeNull();
      // A refused address leaves no iframe at all, not an empty one.
      expect(mount(WebView, { props: { src } }).find('iframe').exists()).toBe(false);
    },
  );

  it('an own page never gets allow-same-origin; an outside page keeps its origin', () => {
    // The test page's own origin stands for the app here, as the component is given no list of
    // origins.
    const own = mount(WebView, { props: { src: `${location.origin}/chat` } }).find('iframe');
    expect(own.attributes('sandbox')).toBe('allow-scripts allow-forms');
    const outside = mount(WebView, { props: { src: 'https://chat.vendor.com/room' } }).find('iframe');
    expect(outside.attributes('sandbox')).toBe('allow-same-origin allow-scripts allow-forms allow-popups');
  });
});

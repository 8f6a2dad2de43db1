/*
 * Drives the two directives through small components compiled from templates, counting clicks and
 * reading attributes. Key events are dispatched by hand, so a press is counted only when the
 * directive itself turns the key into a click. Cases that change a bound value wait a tick,
 * because the directives react in their `updated` hook.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { vPress, vTapOnly } from './pressable';

function card(template = '<div v-press @click="presses++"><input /></div>') {
  const Card = defineComponent({
    directives: { press: vPress },
    setup: () => ({ presses: ref(0), on: ref(true) }),
    template,
  });
  const wrapper = mount(Card, { attachTo: document.body });
  const el = wrapper.element as HTMLElement;
  // Returns the event so a test can see whether its default was prevented; `target` lets a key
  // start from a child or from outside the card.
  const key = (type: 'keydown' | 'keyup', key: string, target: Element = el) => {
    const e = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
    target.dispatchEvent(e);
    return e;
  };
  return { wrapper, el, key, presses: () => (wrapper.vm as unknown as { presses: number }).presses };
}

describe('v-press', () => {
  it('makes the element a button in the Tab order, keeping a role or tabindex it has', () => {
    const { el } = card();
    expect(el.getAttribute('role')).toBe('button');
    expect(el.tabIndex).toBe(0);
    const own = card('<div v-press role="link" tabindex="-1" />').el;
    expect(own.getAttribute('role')).toBe('link');
    expect(own.tabIndex).toBe(-1);
  });

  it('acts only while its value is not false, taking back only what it added', async () => {
    const { wrapper, el, key, presses } = card('<div v-press="on" @click="presses++" />');
    const state = wrapper.vm as unknown as { on: boolean };
    expect(el.tabIndex).toBe(0);
    state.on = false;
    await nextTick();
    // Attributes are read rather than `tabIndex`, which is -1 for a plain div and would not show
    // that the attribute is gone.
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([null, null]);
    key('keydown', 'Enter');
    expect(presses()).toBe(0);
    state.on = true;
    await nextTick();
    key('keydown', 'Enter');
    expect(presses()).toBe(1);
    // This role was there before the directive, which noted that it did not add it and so leaves
    // it when switched off.
    const own = card('<div v-press="on" role="checkbox" />');
    (own.wrapper.vm as unknown as { on: boolean }).on = false;
    await nextTick();
    expect(own.el.getAttribute('role')).toBe('checkbox');
  });

  it('presses on Enter going down and on Space coming up, scrolling nothing', () => {
    const { key, presses } = card();
    expect(key('keydown', 'Enter').defaultPrevented).toBe(true);
    expect(presses()).toBe(1);
    // Space going down only marks the element, so the count stays at 1; coming up finds the mark
    // and makes it 2.
    expect(key('keydown', ' ').defaultPrevented).toBe(true);
    expect(presses()).toBe(1);
    key('keyup', ' ');
    expect(presses()).toBe(2);
    key('keydown', 'a');
    // The body is an ancestor of the card, so an event sent there does not pass through the card's
    // listeners.
    key('keydown', 'Enter', document.body);
    expect(presses()).toBe(2);
  });

  it('ignores a Space that went down elsewhere, keys typed into a field inside, and Enter with a modifier', () => {
    const { el, key, presses } = card();
    key('keyup', ' '); // the key went down on what had focus before
    const field = el.querySelector('input')!;
    // These bubble from the input up to the card, whose handler drops them because the target is
    // not the card itself.
    key('keydown', 'Enter', field);
    key('keydown', ' ', field);
    key('keyup', ' ', field);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true }));
    expect(presses()).toBe(0);
  });

  it('drops a Space held when focus leaves', () => {
    const { el, key, presses } = card();
    key('keydown', ' ');
    // Leaving clears the mark set by the key-down, so the later key-up has nothing to complete.
    el.dispatchEvent(new FocusEvent('blur'));
    key('keyup', ' ');
    expect(presses()).toBe(0);
  });
});

describe('v-tap-only', () => {
  it('takes the control out of the Tab order and from readers while its value is not false', async () => {
    const Back = defineComponent({
      directives: { tapOnly: vTapOnly },
      setup: () => ({ hidden: ref(true), taps: ref(0) }),
      template: '<button v-tap-only="hidden" type="button" @click="taps++" />',
    });
    const wrapper = mount(Back);
    const el = wrapper.element as HTMLButtonElement;
    const state = wrapper.vm as unknown as { hidden: boolean; taps: number };
    expect([el.tabIndex, el.getAttribute('aria-hidden')]).toEqual([-1, 'true']);
    // Only keyboard and readers are kept away; a click still counts.
    el.click();
    expect(state.taps).toBe(1);
    state.hidden = false;
    await nextTick();
    // With both attributes removed, the button's own default `tabIndex` of 0 is back.
    expect([el.getAttribute('tabindex'), el.getAttribute('aria-hidden'), el.tabIndex]).toEqual([
      null,
      null,
      0,
    ]);
  });
});

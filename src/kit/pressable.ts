// `v-press`: what a <button> has, for an element that acts as one but cannot be one (a card
// holding blocks, a Vant part): the button role, a place in the Tab order, and Enter (on
// key-down) and Space (on key-up, as a button does) pressing it as a click does, so its
// `@click` serves finger, mouse and keyboard alike. An element that holds only text or
// pictures is a `<button type="button" class="kit-bare-button">` instead.
// `v-press="false"` leaves the element as it is (a calendar's days of other months, a part
// whose user does not listen); the value may change.
import type { Directive } from 'vue';

/** What the directive added to an element that acts, to take back when it stops acting. */
const added = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean }>();
/** Elements whose Space went down on them: only these take the Space's key-up as a press. */
const spaceDown = new WeakSet<HTMLElement>();

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  // Keys meant for something inside (a field, a nested control) are theirs.
  if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Enter' && e.type === 'keydown') {
    e.preventDefault();
    el.click();
  } else if (e.key === ' ') {
    e.preventDefault(); // the screen does not scroll
    if (e.type === 'keydown') spaceDown.add(el);
    else if (spaceDown.delete(el)) el.click();
  }
}

function leave(e: FocusEvent): void {
  spaceDown.delete(e.currentTarget as HTMLElement);
}

function act(el: HTMLElement, on: boolean): void {
  const mine = added.get(el);
  if (on && !mine) {
    const own = { role: !el.hasAttribute('role'), tabindex: !el.hasAttribute('tabindex') };
    if (own.role) el.setAttribute('role', 'button');
    if (own.tabindex) el.tabIndex = 0;
    el.addEventListener('keydown', onKey);
    el.addEventListener('keyup', onKey);
    el.addEventListener('blur', leave);
    added.set(el, own);
  } else if (!on && mine) {
    if (mine.role) el.removeAttribute('role');
    if (mine.tabindex) el.removeAttribute('tabindex');
    el.removeEventListener('keydown', onKey);
    el.removeEventListener('keyup', onKey);
    el.removeEventListener('blur', leave);
    spaceDown.delete(el);
    added.delete(el);
  }
}

export const vPress: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, { value }) => act(el, value !== false),
  updated: (el, { value }) => act(el, value !== false),
  beforeUnmount: (el) => act(el, false),
};

// `v-tap-only`: a control a finger taps but the keyboard and screen readers pass by, while its
// value is not false (a back tap area with no arrow drawn: nothing there for them to find).
// `v-tap-only="false"` leaves the control as it is; the value may change.
function tapOnly(el: HTMLElement, on: boolean): void {
  if (on) {
    el.tabIndex = -1;
    el.setAttribute('aria-hidden', 'true');
  } else {
    el.removeAttribute('tabindex');
    el.removeAttribute('aria-hidden');
  }
}

export const vTapOnly: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, { value }) => tapOnly(el, value !== false),
  updated: (el, { value, oldValue }) => {
    if ((value !== false) !== (oldValue !== false)) tapOnly(el, value !== false);
  },
};

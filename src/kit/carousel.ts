// What a carousel of slides owes its users, whatever moves its track (the WAI-ARIA carousel
// practice): the slide shown is live, and while a slide runs so is the one going out, so that a
// tap lands on whichever is under the finger; every other slide is inert (out of Tab's reach and
// hidden from readers). A tap opens the slide it pressed (a neighbour's edge in view too), even if
// the track moved on before the finger lifted; Enter on the slide shown opens it. ArrowLeft /
// ArrowRight on a slide move the carousel one slide and the focus with it, and `keyboardIn` says
// whether the keyboard holds the focus inside, for auto-play to rest on (a finger's tap that
// focuses a slide does not count).
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue';
import { isKeyboardFocus } from './keyboardFocus';

/** Marks a slide element; the carousel finds its slides by it, in track order. */
const SLIDE = '[data-kit-slide]';

/** The attributes of the carousel's root: a group, a region where it has a name. */
export function carouselAttrs(label: string) {
  return {
    role: label ? 'region' : 'group',
    // What a reader calls the carousel and its slides, in the app's language.
    'aria-roledescription': '轮播',
    'aria-label': label || undefined,
  };
}

/** The attributes of slide `index` of `count`: a group named "2 / 5". */
export function slideAttrs(index: number, count: number, live: boolean) {
  return {
    role: 'group',
    'aria-roledescription': '幻灯片',
    'data-kit-slide': '',
    'aria-label': `${index + 1} / ${count}`,
    inert: !live,
  };
}

/** The step a key asks of a carousel: 1 on, -1 back, 0 for any other key. */
export function keyStep(
  e: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>,
): -1 | 0 | 1 {
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return 0;
  return e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
}

export interface CarouselOptions {
  /** the carousel's root element, holding its slides */
  root: Ref<HTMLElement | null>;
  /** ms one slide takes */
  duration: () => number;
  /**
   * asks the track to move one slide on (1) or back (-1), shown at once or a few frames later;
   * false when nothing lies that way
   */
  step: (direction: 1 | -1) => boolean;
  /** opens slide `slot` (a tap or Enter on it) */
  open: (slot: number) => void;
}

export function useCarousel(opts: CarouselOptions) {
  /** The slide shown (or coming in). */
  const shown = ref(0);
  /** The slide going out while a slide runs. */
  const leaving = ref<number | null>(null);
  const keyboardIn = ref(false);
  let outTimer: ReturnType<typeof setTimeout> | undefined;
  /** Key steps not yet asked of the track (+ on, - back), and whether one asked has yet to show. */
  let queued = 0;
  let awaiting = false;
  let awaitTimer: ReturnType<typeof setTimeout> | undefined;
  /** The slide a finger or mouse last went down on. */
  let pressed: number | null = null;

  const slides = (): HTMLElement[] =>
    opts.root.value ? [...opts.root.value.querySelectorAll<HTMLElement>(SLIDE)] : [];
  const slotOf = (target: EventTarget | null): number | null => {
    const slide = target instanceof Element ? target.closest<HTMLElement>(SLIDE) : null;
    const i = slide ? slides().indexOf(slide) : -1;
    return i < 0 ? null : i;
  };
  const isLive = (slot: number): boolean => slot === shown.value || slot === leaving.value;

  function focusSlide(slot: number): void {
    const control = slides()[slot]?.querySelector<HTMLElement>('[role="button"], button, a[href]');
    // The track places the slide; the browser must not scroll the carousel's box to it.
    control?.focus({ preventScroll: true });
  }

  /**
   * The track shows slide `slot`: sliding there (the slide going out stays live for the
   * slide's duration), or at once (`slide` false: a jump, nothing goes out). A keyboard on a
   * slide goes along to the one coming in (auto-play rests meanwhile: only keys and
   * swipes move it), and any focus leaves a slide that a jump hides.
   */
  function show(slot: number, slide = true): void {
    const from = shown.value;
    const focused = from !== slot && slotOf(document.activeElement) !== null;
    clearTimeout(outTimer);
    leaving.value = null;
    shown.value = slot;
    if (slide && from !== slot) {
      leaving.value = from;
      outTimer = setTimeout(() => (leaving.value = null), opts.duration());
    }
    if (focused && (keyboardIn.value || !slide)) void nextTick(() => focusSlide(shown.value));
    if (awaiting && slide) {
      awaiting = false;
      // Shown a few frames after it was asked: the next step may go.
      if (awaitTimer !== undefined) stepOn();
    }
  }

  /**
   * Asks the track for the key steps one at a time, each once the one before has shown: a track
   * that moves a few frames after it is asked would take a second step asked meanwhile from
   * where it was, and lose it.
   */
  function stepOn(): void {
    clearTimeout(awaitTimer);
    awaitTimer = undefined;
    awaiting = false;
    while (queued && !awaiting) {
      const direction = queued > 0 ? 1 : -1;
      queued -= direction;
      awaiting = true; // `show` clears it, at once or a few frames later
      if (!opts.step(direction)) {
        queued = 0;
        awaiting = false;
      }
    }
    // A step that never shows (a hidden track) holds the next ones no longer than a slide.
    if (awaiting) awaitTimer = setTimeout(stepOn, opts.duration());
  }

  function keydown(e: KeyboardEvent): void {
    const step = keyStep(e);
    if (!step || slotOf(e.target) === null) return;
    e.preventDefault();
    queued += step;
    if (!awaiting) stepOn();
  }
  /**
   * The slide under a finger where it went down on the track: the browser may hand the hit to the
   * nearest slide that acts (an inert neighbour's edge in view goes to the slide shown), so the
   * point decides.
   */
  function slotUnder(e: PointerEvent): number | null {
    const all = slides();
    const target = e.target instanceof Element ? e.target : null;
    if (!target || !all.some((slide) => slide.contains(target) || target.contains(slide))) return null;
    const i = all.findIndex((slide) => {
      const r = slide.getBoundingClientRect();
      return e.clientX >= r.left && e.clientX < r.right && e.clientY >= r.top && e.clientY < r.bottom;
    });
    return i < 0 ? slotOf(target) : i;
  }
  function pointerdown(e: PointerEvent): void {
    pressed = slotUnder(e);
  }
  function click(e: MouseEvent): void {
    // A pointer's click opens what it went down on; Enter's (no pointer: detail 0) the slide it is on.
    const slot = e.detail > 0 && pressed !== null ? pressed : slotOf(e.target);
    pressed = null;
    if (slot !== null) opts.open(slot);
  }
  function focusin(e: FocusEvent): void {
    keyboardIn.value = e.target instanceof Element && isKeyboardFocus(e.target);
  }
  function focusout(e: FocusEvent): void {
    const to = e.relatedTarget;
    if (!(to instanceof Node && opts.root.value?.contains(to))) keyboardIn.value = false;
  }

  onBeforeUnmount(() => {
    clearTimeout(outTimer);
    clearTimeout(awaitTimer);
  });

  return {
    shown,
    isLive,
    keyboardIn,
    show,
    /**
     * The root's listeners. The press is read on the way down (capture), before a track's own
     * pointerdown may settle a running slide and move another slide under the finger.
     */
    on: { keydown, pointerdownCapture: pointerdown, click, focusin, focusout },
  };
}

/*
 * Checks how a growing list is cut into runs and how little is drawn again when it grows. A
 * reactive array feeds a screen that passes it to `ChunkedList`, whose slot draws a counting `Run`
 * for each chunk. Tests change the array, wait a tick, then compare the run texts and the
 * counters.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, onUpdated, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import ChunkedList from './ChunkedList.vue';

// Counts the renders of the screen around the list and of each run, as a screen would use it.
function setup() {
  const renders = { screen: 0, runs: [] as number[] };
  const Run = defineComponent({
    props: { items: { type: Array, required: true }, index: { type: Number, required: true } },
    setup(props) {
      // Mounting sets the count to 1 and each later update adds one, so a run that was replaced
      // instead of updated would start again at 1.
      renders.runs[props.index] = 1;
      onUpdated(() => renders.runs[props.index]++);
      return () => h('div', { class: 'run' }, (props.items as number[]).join(','));
    },
  });
  const state = reactive({ items: [] as number[] });
  const Screen = defineComponent({
    setup() {
      return () => {
        renders.screen++;
        return h('section', [
          h('header', 'head'),
          h(
            ChunkedList<number>,
            { items: state.items, size: 3 },
            {
              default: ({ chunk, index }: { chunk: number[]; index: number }) =>
                h(Run, { items: chunk, index }),
            },
          ),
        ]);
      };
    },
  });
  const wrapper = mount(Screen);
  const runs = () => wrapper.findAll('.run').map((r) => r.text());
  return { state, renders, runs };
}

describe('ChunkedList', () => {
  it('draws the items in runs, and a page pushed redraws neither the screen nor the full runs', async () => {
    const { state, renders, runs } = setup();
    state.items.push(1, 2, 3, 4);
    await nextTick();
    expect(runs()).toEqual(['1,2,3', '4']);
    const screenRenders = renders.screen;

    // A push changes the array's contents, while the screen's render reads only the reference.
    // With size 3, items 5 and 6 fill the second run and 7 and 8 open a third.
    state.items.push(5, 6, 7, 8);
    await nextTick();
    expect(runs()).toEqual(['1,2,3', '4,5,6', '7,8']);
    expect(renders.screen).toBe(screenRenders);
    // The full first run is left alone; the one that grew is drawn again.
    expect(renders.runs).toEqual([1, 2, 1]);
  });

  it('starts over from a new list, and draws nothing for an empty one', async () => {
    const { state, runs } = setup();
    state.items.push(1, 2, 3, 4);
    await nextTick();
    // Assigning replaces the reference the screen reads, so here the screen does render again and
    // hands over the new array.
    state.items = [9];
    await nextTick();
    expect(runs()).toEqual(['9']);
    state.items = [];
    await nextTick();
    expect(runs()).toEqual([]);
  });
});

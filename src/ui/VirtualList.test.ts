import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakeListLayout, type ListLayout } from '~test/fakes/listLayout';
import VirtualList from './VirtualList.vue';

// A list left mounted would go on measuring after the test file's page is gone.
enableAutoUnmount(afterEach);

interface Row {
  id: number;
  height: number;
}

// Three heights in turn: a list measured as it draws cannot pass for one of equal rows.
const HEIGHTS = [40, 80, 120];
const rowsOf = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, height: HEIGHTS[(from + i) % 3]! }));

const Host = defineComponent({
  props: {
    items: { type: Array as PropType<Row[]>, required: true },
    hasMore: { type: Boolean, default: false },
    loadAhead: { type: Boolean, default: false },
    drawAhead: { type: Number, default: 0 },
    newestAt: { type: String as PropType<'top' | 'bottom'>, default: 'top' },
    onLoadMore: { type: Function as PropType<() => unknown>, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        VirtualList<Row>,
        {
          items: props.items,
          itemKey: (row: Row) => row.id,
          estimatedHeight: 60,
          overscan: 2,
          hasMore: props.hasMore,
          loadAhead: props.loadAhead,
          drawAhead: props.drawAhead,
          newestAt: props.newestAt,
          onLoadMore: props.onLoadMore,
        },
        {
          default: ({ item }: { item: Row }) =>
            h('div', { class: 'row', 'data-id': item.id, 'data-height': item.height }, `row ${item.id}`),
        },
      );
  },
});

async function mountList(layout: ListLayout, props: InstanceType<typeof Host>['$props']) {
  const wrapper = mount(Host, { props, attachTo: layout.scroller });
  await flushPromises();
  await nextTick();
  await flushPromises();
  return wrapper;
}

/** A jump to the end, as when the scroll bar is dragged down: the rows' end as the list knows it now. */
async function jumpToEnd(layout: ListLayout, wrapper: ReturnType<typeof mount>): Promise<void> {
  const height = () => parseFloat((wrapper.find('.virtual-list__space').element as HTMLElement).style.height);
  // Rows drawn near the end are measured and move it; the second step lands on the end.
  await layout.scrollTo(height() - 1200);
  await layout.scrollTo(height() - 600);
}

const drawnIds = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.row').map((row) => Number(row.attributes('data-id')));

/** Where a row starts when every row before it has its real height. */
const startOf = (rows: Row[], index: number) =>
  rows.slice(0, index).reduce((sum, row) => sum + row.height, 0);

describe('VirtualList', () => {
  it('draws only the rows near the viewport, each placed by the measured heights of those above', async () => {
    const layout = fakeListLayout({ viewportHeight: 600 });
    const rows = rowsOf(1000);
    const wrapper = await mountList(layout, { items: rows });

    // 600 px of rows 40, 80 and 120 high is 8 rows; two more are drawn below for a quick flick.
    expect(drawnIds(wrapper)).toEqual(Array.from({ length: 10 }, (_, i) => i));
    // The first draw, at the estimate of 60 px, took 12 rows; they count with their real heights,
    // and the rows not yet drawn with the mean of those, no longer with the estimate.
    const space = wrapper.find('.virtual-list__space').element as HTMLElement;
    expect(space.style.height).toBe(`${startOf(rows, 12) + (1000 - 12) * (startOf(rows, 12) / 12)}px`);

    // Scrolled down step by step, as a finger does, every row has been measured on its way.
    for (let top = 300; top <= startOf(rows, 60); top += 300) await layout.scrollTo(top);
    const first = startOf(rows, 60);
    await layout.scrollTo(first);
    const ids = drawnIds(wrapper);
    expect(ids[0]).toBe(58);
    expect(ids).toContain(60);
    expect(ids.length).toBeLessThan(25);
    // Each row stands where the rows above it end, so a row drawn or dropped moves no other.
    const placed = (id: number) =>
      (wrapper.find(`.row[data-id="${id}"]`).element.parentElement as HTMLElement).style.top;
    expect(placed(58)).toBe(`${startOf(rows, 58)}px`);
    expect(placed(60)).toBe(`${startOf(rows, 60)}px`);
  });

  it('while its page is hidden draws a screenful, not every row, and places the rows once shown', async () => {
    const layout = fakeListLayout({ viewportHeight: 600 });
    // A hidden page lays nothing out: its rows have no box and measure 0.
    let shown = false;
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(
      () => (shown ? [new DOMRect(0, 0, 1, 1)] : []) as unknown as DOMRectList,
    );
    const rows = rowsOf(5000);
    const wrapper = await mountList(layout, { items: rows.map((row) => ({ ...row, height: 0 })) });
    await layout.scrollTo(3000);
    // 3,000 px down at the estimate of 60 px is row 50; a screenful of estimates from there.
    expect(drawnIds(wrapper)).toEqual(Array.from({ length: 14 }, (_, i) => 48 + i));

    shown = true;
    await wrapper.setProps({ items: rows });
    await layout.scrollTo(0);
    for (let top = 300; top <= 1200; top += 300) await layout.scrollTo(top);
    const placed = (id: number) =>
      (wrapper.find(`.row[data-id="${id}"]`).element.parentElement as HTMLElement).style.top;
    expect(placed(15)).toBe(`${startOf(rows, 15)}px`);
  });

  it('asks for more rows once per end, again at the next end, and never without more to come', async () => {
    const layout = fakeListLayout();
    let items = rowsOf(40);
    let finishPage = (): void => undefined;
    const loadMore = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishPage = () => {
            items = [...items, ...rowsOf(40, items.length)];
            void wrapper.setProps({ items }).then(() => resolve());
          };
        }),
    );
    const wrapper = await mountList(layout, { items, hasMore: true, onLoadMore: loadMore });
    expect(loadMore).not.toHaveBeenCalled();

    // A jump to the end, and the scroll events that keep coming while the page loads.
    await jumpToEnd(layout, wrapper);
    await layout.scrollTo(layout.scroller.scrollTop - 10);
    await layout.scrollTo(layout.scroller.scrollTop + 10);
    expect(drawnIds(wrapper)).toContain(39);
    expect(loadMore).toHaveBeenCalledTimes(1);
    finishPage();
    await flushPromises();
    await layout.scrollTo(layout.scroller.scrollTop + 10);
    expect(loadMore).toHaveBeenCalledTimes(1);

    await jumpToEnd(layout, wrapper);
    expect(drawnIds(wrapper)).toContain(79);
    expect(loadMore).toHaveBeenCalledTimes(2);
    finishPage();
    await flushPromises();

    await wrapper.setProps({ hasMore: false });
    await jumpToEnd(layout, wrapper);
    expect(drawnIds(wrapper)).toContain(119);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['flung at 12,000 px a second', 200, true],
    ['read at 1,200 px a second', 20, false],
  ])('asked to load ahead, asks 400 px before the end when %s: %s', async (_, stepPx, asks) => {
    const layout = fakeListLayout();
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // The page stays on its way: each ask is counted once, not again on the next step.
    const loadMore = vi.fn(() => new Promise<void>(() => undefined));
    const wrapper = await mountList(layout, { items: rowsOf(40), loadAhead: true, onLoadMore: loadMore });
    // Every row measured once, so the end stays where it is.
    await jumpToEnd(layout, wrapper);
    const end = layout.scroller.scrollTop;
    await layout.scrollTo(0);
    await wrapper.setProps({ hasMore: true });
    now += 1000;
    // Towards the end, one step a frame, stopping 400 px short of it.
    for (let top = end - 400 - 10 * stepPx; top <= end - 400; top += stepPx) {
      now += 16;
      await layout.scrollTo(top);
    }
    expect(loadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks again after a load that brought nothing only once the user scrolls', async () => {
    const layout = fakeListLayout();
    const loadMore = vi.fn(async () => undefined);
    const wrapper = await mountList(layout, { items: rowsOf(30), hasMore: true, onLoadMore: loadMore });
    await jumpToEnd(layout, wrapper);
    await flushPromises();
    expect(loadMore).toHaveBeenCalledTimes(1);

    await nextTick();
    await flushPromises();
    expect(loadMore).toHaveBeenCalledTimes(1);
    await jumpToEnd(layout, wrapper);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks again at the same end once the list has started again', async () => {
    const layout = fakeListLayout();
    const first = rowsOf(30);
    // The next page is the last one.
    const loadMore = vi.fn(async () => {
      await wrapper.setProps({ items: [...first, ...rowsOf(30, 30)], hasMore: false });
    });
    const wrapper = await mountList(layout, { items: first, hasMore: true, onLoadMore: loadMore });
    await jumpToEnd(layout, wrapper);
    await flushPromises();
    expect(loadMore).toHaveBeenCalledTimes(1);

    // A restart brings the first page back, with more to come again.
    await layout.scrollTo(0);
    await wrapper.setProps({ items: rowsOf(30), hasMore: true });
    await flushPromises();
    await jumpToEnd(layout, wrapper);
    await flushPromises();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('with the newest at the bottom, opens at the last row and asks for older rows near the top', async () => {
    const layout = fakeListLayout();
    const loadMore = vi.fn();
    const wrapper = await mountList(layout, {
      items: rowsOf(200),
      hasMore: true,
      newestAt: 'bottom',
      onLoadMore: loadMore,
    });
    await layout.scrollTo(layout.scroller.scrollTop);
    expect(drawnIds(wrapper)).toContain(199);
    expect(drawnIds(wrapper)).not.toContain(0);
    expect(loadMore).not.toHaveBeenCalled();

    for (let top = layout.scroller.scrollTop; top > 0; top -= 500) await layout.scrollTo(top);
    await layout.scrollTo(0);
    expect(drawnIds(wrapper)).toContain(0);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  describe('drawing rows ahead while the page is idle', () => {
    /** The idle callbacks asked for, run by hand with as much time left as given. */
    function idleTime() {
      const waiting: IdleRequestCallback[] = [];
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      return async (msLeft: number, times = 1) => {
        for (let i = 0; i < times && waiting.length > 0; i += 1) {
          waiting.shift()!({ didTimeout: false, timeRemaining: () => msLeft });
          await flushPromises();
        }
      };
    }
    afterEach(() => vi.unstubAllGlobals());

    it('draws up to that many rows beyond the overscan, one per idle moment with time enough', async () => {
      const idle = idleTime();
      const layout = fakeListLayout({ viewportHeight: 600 });
      const wrapper = await mountList(layout, { items: rowsOf(1000), drawAhead: 3 });
      expect(drawnIds(wrapper).at(-1)).toBe(9);

      await idle(1);
      expect(drawnIds(wrapper).at(-1)).toBe(9);
      await idle(50);
      expect(drawnIds(wrapper).at(-1)).toBe(10);
      await idle(50, 10);
      expect(drawnIds(wrapper)).toEqual(Array.from({ length: 13 }, (_, i) => i));
    });

    it('keeps them while the list comes towards them, and draws them above once it moves up', async () => {
      const idle = idleTime();
      const layout = fakeListLayout({ viewportHeight: 600 });
      const rows = rowsOf(1000);
      const wrapper = await mountList(layout, { items: rows, drawAhead: 3 });
      for (let top = 300; top <= startOf(rows, 60); top += 300) await layout.scrollTo(top);
      await idle(50, 10);
      const below = drawnIds(wrapper);
      await layout.scrollTo(startOf(rows, 62));
      // Nothing new is needed below yet: the rows reached were drawn ahead.
      expect(drawnIds(wrapper).at(-1)).toBe(below.at(-1));

      await layout.scrollTo(startOf(rows, 55));
      const first = drawnIds(wrapper)[0]!;
      await idle(50, 10);
      expect(drawnIds(wrapper)[0]).toBe(first - 3);
    });

    it('draws nothing ahead without the prop', async () => {
      const idle = idleTime();
      const layout = fakeListLayout({ viewportHeight: 600 });
      const wrapper = await mountList(layout, { items: rowsOf(1000) });
      await idle(50, 10);
      expect(drawnIds(wrapper).at(-1)).toBe(9);
    });
  });
});

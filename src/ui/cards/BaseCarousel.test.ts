/*
 * Checks the slide width and key helpers directly, then mounts the carousel with a fake in place
 * of swiper. The fake writes its construction, updates and destruction into one shared event list,
 * so tests can check their order as well as the calls. Idle callbacks are queued by a stub and run
 * when a test calls becomeIdle, which separates drawing the slides from making the slider. Queue,
 * records and failure switch are shared by the tests, so beforeEach resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import BaseCarousel from './BaseCarousel.vue';
import { slideKey, slideWidth } from './carousel';

// The slider library as far as the carousel drives it: made on the carousel's element, measured
// again, let go.
const slider = vi.hoisted(() => {
  const made: Array<{
    el: HTMLElement;
    params: Record<string, unknown>;
    update: () => void;
    destroy: () => void;
  }> = [];
  const events: string[] = [];
  let failing = false;
  class FakeSwiper {
    /**
     * The slides are counted at the moment of the call, so "update 4" proves that the new slides
     * were already in the DOM when the slider was told to measure.
     */
    update = () => void events.push(`update ${this.el.querySelectorAll('.swiper-slide').length}`);
    destroy = () => void events.push('destroy');
    constructor(
      public el: HTMLElement,
      public params: Record<string, unknown>,
    ) {
      // Throws before anything is recorded, so a failed set-up leaves both made and events empty.
      if (failing) throw new Error('no slider here');
      events.push(`made ${el.querySelectorAll('.swiper-slide').length}`);
      made.push(this);
    }
  }
  return {
    FakeSwiper,
    made,
    events,
    fail(value: boolean) {
      failing = value;
    },
  };
});
vi.mock('swiper', () => ({ Swiper: slider.FakeSwiper, default: slider.FakeSwiper }));
// The toast helper logs the failure and tells it in the general failure text.
const toldFailures = vi.hoisted(() => vi.fn());
vi.mock('@/ui/useFailureToast', () => ({ useFailureToast: () => toldFailures }));

enableAutoUnmount(afterEach);

// What waits for the phone to be idle runs when a test lets it.
let idle: Array<() => void> = [];
async function becomeIdle(): Promise<void> {
  // splice(0) empties the queue before the steps run, so a step that asks for idle time again
  // waits for the next call instead of joining this loop.
  idle.splice(0).forEach((step) => step());
  await flushPromises();
}

beforeEach(() => {
  idle = [];
  // Emptied in place, because the fake's constructor pushes into these same arrays; a new array
  // would not be the one it fills.
  slider.made.length = 0;
  slider.events.length = 0;
  slider.fail(false);
  vi.stubGlobal('requestIdleCallback', (step: () => void) => void idle.push(step));
});

describe('the slide width', () => {
  // One slide fills the carousel and two share it; the other counts here, 0 included, give 45%,
  // where two slides take 90% and leave 10% for a third. A custom width wins over the count.
  it.each<[number, string, string]>([
    [1, '', '100%'],
    [2, '', '50%'],
    [3, '', '45%'],
    [5, '', '45%'],
    [0, '', '45%'],
    [2, '120px', '120px'],
    [5, '80%', '80%'],
  ])('%i items with width %j give %s', (count, custom, width) => {
    expect(slideWidth(count, custom)).toBe(width);
  });

  it('keys slides by the named field, else by their place', () => {
    expect(slideKey({ id: 7 }, 0, 'id')).toBe(7);
    expect(slideKey({ id: 7 }, 3, '')).toBe(3);
    expect(slideKey({ name: 'x' }, 2, 'id')).toBe(2);
  });
});

type Booth = { id: number; name: string; shown: boolean };

interface CarouselProps {
  carouselData: Booth[];
  condition?: (item: unknown) => boolean;
  slideCssClass?: string;
}

function carousel(props: CarouselProps) {
  return mount(BaseCarousel, {
    props: { keyField: 'id', ...props },
    slots: {
      'slide-content': ({ slide }: { slide: unknown }) => h('span', { class: 'name' }, (slide as Booth).name),
    },
  });
}

/**
 * Even indexes are shown, and ids start at 1, so booths(5) shows ids 1, 3 and 5.
 */
const booths = (count: number): Booth[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Booth ${i + 1}`, shown: i % 2 === 0 }));

describe('a carousel', () => {
  it('gives each of two slides half the width', () => {
    const wrapper = carousel({ carouselData: booths(2) });
    const slides = wrapper.findAll('.swiper-slide');
    expect(slides.map((s) => s.text())).toEqual(['Booth 1', 'Booth 2']);
    expect(slides.map((s) => (s.element as HTMLElement).style.width)).toEqual(['50%', '50%']);
  });

  it('counts the whole list for the width, and leaves out what the condition rejects', () => {
    const wrapper = carousel({
      carouselData: booths(5),
      condition: (booth) => (booth as Booth).shown,
      slideCssClass: 'booth-logo',
    });
    const slides = wrapper.findAll('.swiper-slide');
    expect(slides.map((s) => s.text())).toEqual(['Booth 1', 'Booth 3', 'Booth 5']);
    expect(slides.every((s) => (s.element as HTMLElement).style.width === '45%')).toBe(true);
    expect(slides.every((s) => s.classes('booth-logo'))).toBe(true);
  });

  it('shows no slide when the condition rejects every item', () => {
    const wrapper = carousel({ carouselData: booths(3), condition: () => false });
    expect(wrapper.findAll('.swiper-slide')).toHaveLength(0);
  });
});

describe('the slider', () => {
  it('takes the drawn slides over once the phone is idle, measures again when they change, and lets go', async () => {
    const wrapper = carousel({ carouselData: booths(2) });
    // Drawn in the slider's markup before the slider exists.
    expect(wrapper.findAll('.swiper > .swiper-wrapper > .swiper-slide')).toHaveLength(2);
    await flushPromises();
    expect(slider.events).toEqual([]);

    await becomeIdle();
    expect(slider.made.map((made) => made.el)).toEqual([wrapper.element]);
    expect(slider.made[0]!.params).toMatchObject({ slidesPerView: 'auto' });

    await wrapper.setProps({ carouselData: booths(4) });
    await flushPromises();
    wrapper.unmount();
    // The exact list also rules out a second slider or an extra measurement: two slides at the
    // start, four after the new props, then the release at unmount.
    expect(slider.events).toEqual(['made 2', 'update 4', 'destroy']);
  });

  it('is never made for a carousel that is gone before the phone is idle', async () => {
    const wrapper = carousel({ carouselData: booths(2) });
    wrapper.unmount();
    // Nothing takes a queued step back out of the stub's queue, so one queued before the unmount
    // still runs here and must not make a slider.
    await becomeIdle();
    expect(slider.events).toEqual([]);
  });

  it('leaves the slides drawn when it cannot be set up, and tells the user and the log', async () => {
    // Switched on before the idle step runs, so the constructor throws inside becomeIdle, after
    // the slides are drawn.
    slider.fail(true);
    const wrapper = carousel({ carouselData: booths(3) });
    await becomeIdle();
    expect(wrapper.findAll('.swiper-slide')).toHaveLength(3);
    expect(toldFailures).toHaveBeenCalledWith('The carousel slider could not be set up', expect.any(Error));
  });
});

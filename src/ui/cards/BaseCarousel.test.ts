import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import BaseCarousel from './BaseCarousel.vue';
import { slideKey, slideWidth } from './carousel';

enableAutoUnmount(afterEach);

describe('the slide width', () => {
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

/*
 * Checks the tabbed carousel and the card it is built from, each mounted on its own. The carousel
 * cases follow the path from a flat list of slides to tabs and then to the cards of the chosen
 * tab. The card cases cover what is shown with and without a picture, and where the card's link
 * leads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import { pickSegment, segmentLabels } from '~test/support/pickSegment';
import BaseCarouselCard from './BaseCarouselCard.vue';
import CarouselWithTabs from './CarouselWithTabs.vue';

enableAutoUnmount(afterEach);

/**
 * Derives all texts and the picture address from the id, so a title or an address found on the
 * page tells which slide it came from.
 */
const slide = (id: number, category: string) => ({
  id,
  category,
  title: `Slide ${id}`,
  caption: `About ${id}`,
  image: { banner: { url: `/assets/samples/${id}.svg` } },
});

describe('the service carousel with tabs', () => {
  it('shows one tab per category in first-met order and the slides of the chosen one', async () => {
    // The two "y" slides are not neighbours, which proves that slides are gathered by category and
    // not by runs, and that a repeated category adds no second tab.
    const carouselData = [slide(1, 'x'), slide(2, 'x'), slide(3, 'y'), slide(4, 'z'), slide(5, 'y')];
    const { wrapper } = await mountScreen(CarouselWithTabs, {
      props: { categoryField: 'category', sliderProps: { carouselData, keyField: 'id' } },
    });
    const titles = () => wrapper.findAll('.carousel-card__title').map((title) => textOf(title.element));

    expect(segmentLabels(wrapper)).toEqual(['x', 'y', 'z']);
    // Nothing has been picked yet, so the first tab is the one chosen at the start.
    expect(textOf(wrapper.find('.segment-component__button--chosen').element)).toBe('x');
    expect(titles()).toEqual(['Slide 1', 'Slide 2']);

    await pickSegment(wrapper, 'y');
    expect(titles()).toEqual(['Slide 3', 'Slide 5']);
    // Slide 3 is the first "y" slide; its nested banner address must arrive as the plain picture
    // source of the card.
    expect(wrapper.find('.carousel-card img').attributes('src')).toBe('/assets/samples/3.svg');
  });
});

describe('the carousel card', () => {
  it('shows its title in the image stub without a picture, and leads nowhere without a path', async () => {
    const { wrapper } = await mountScreen(BaseCarouselCard, {
      props: { title: 'Bike hire', caption: 'Daily' },
    });
    expect(textOf(wrapper.find('.carousel-card__stub').element)).toBe('Bike hire');
    expect(wrapper.find('img').exists()).toBe(false);
    // The link element is still rendered when there is no path; "#" keeps it on the current page.
    expect(wrapper.find('a').attributes('href')).toBe('#');
  });

  it('shows the picture address it is given and leads to its path', async () => {
    const { wrapper } = await mountScreen(BaseCarouselCard, {
      props: { title: 'Pool', imgUrl: '/assets/samples/hotel-pool.svg', path: '/event/explore' },
    });
    expect(wrapper.find('img').attributes('src')).toBe('/assets/samples/hotel-pool.svg');
    expect(wrapper.find('.carousel-card__stub').exists()).toBe(false);
    expect(wrapper.find('a').attributes('href')).toBe('/event/explore');
  });
});

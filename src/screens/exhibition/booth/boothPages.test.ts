import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { boothContentApi, boothsApi } from '@/core/api';
import type { Booth, BoothContentBox, Event } from '@/core/records';
import { textOf } from '~test/fakes/overlays';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { mountScreen } from '~test/support/mountScreen';
import { runPageHook } from '~test/support/pageHooks';
import SingleBooth from './SingleBooth.vue';
import SinglePosterBooth from './SinglePosterBooth.vue';

const toastShow = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => ({ show: toastShow }) }));
const logged = vi.hoisted(() => vi.fn());
vi.mock('@/core/log', async (original) => ({
  ...(await original<typeof import('@/core/log')>()),
  logFailure: logged,
}));

// Tests run at UTC+2; it is 14:30 local on the day of the booth's tables.
const NOW = new Date('2027-05-13T14:30:00+02:00');

const box = (id: number, displayBeforeVideo: boolean): BoothContentBox => ({
  id,
  title: `Box ${id}`,
  text: `<p>Text ${id}</p>`,
  displayBeforeVideo,
});

const northwind = (extra: Partial<Booth> = {}): Booth => ({
  id: 501,
  name: 'Northwind Robotics',
  type: '2d_booth',
  boothBanners: [
    { type: 'LARGE_BANNER_CENTER', image: { uuid: 'large-1', url: '/large-1.png' } },
    { type: 'LARGE_BANNER_CENTER', image: { uuid: 'large-2', url: '/large-2.png' } },
  ],
  boothLogo: { uuid: 'logo-1', url: '/logo.png' },
  teaserText: 'Come and say hello.',
  boothVideo: { id: 1200, payload: { type: 'youtube' } },
  infoPoint: { id: 4, name: 'Hall A, booth 12', mark: { id: 44 } },
  networkingTables: [
    {
      id: 812,
      name: 'Later table',
      startsAt: '2027-05-13 16:00:00',
      endsAt: '2027-05-13 17:00:00',
      maxUsers: 4,
    },
    {
      id: 811,
      name: 'Meet Northwind',
      startsAt: '2027-05-13 14:00:00',
      endsAt: '2027-05-13 15:00:00',
      maxUsers: 4,
    },
  ],
  ...extra,
});

const boxes = [box(1, false), box(2, true), box(3, true)];

const BOOTH_ORDER = [
  'name',
  'social',
  'table',
  'info-point',
  'representatives',
  'boxes-above',
  'media',
  'boxes-below',
  'links',
  'sessions',
];

let findById: ReturnType<typeof vi.spyOn>;
let social: ReturnType<typeof vi.spyOn>;
let content: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  toastShow.mockClear();
  logged.mockClear();
  findById = vi.spyOn(boothsApi, 'findById').mockResolvedValue(apiReply({ booth: northwind() }));
  social = vi
    .spyOn(boothsApi, 'getSocialMedia')
    .mockResolvedValue(apiReply({ socialMedia: [{ type: 'WEBSITE', url: 'https://northwind.example' }] }));
  content = vi.spyOn(boothContentApi, 'fetchAll').mockResolvedValue(apiReply({ contents: boxes }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The sections load on their own; here they stand as placeholders that keep their props.
const stubs = {
  RepresentativesPreview: true,
  BoothExtraLinks: true,
  BoothSessions: true,
  ContentComponent: true,
};

async function openPage(screen: typeof SingleBooth, boothId = '501') {
  const kind = screen === SingleBooth ? 'booths' : 'poster-booths';
  const mounted = await mountScreen(screen, {
    props: { boothId },
    seed: [['events/setCurrentEvent', { id: 1, name: 'Summit' } as Event]],
    at: `/event/${kind}/${boothId}`,
    stubs,
  });
  const enter = () => runPageHook(mounted.wrapper, 'onIonViewDidEnter');
  const leave = () => runPageHook(mounted.wrapper, 'onIonViewDidLeave');
  return { ...mounted, enter, leave };
}

const sections = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-section]').map((element) => element.attributes('data-section'));
const boxTitles = (wrapper: VueWrapper, place: string) =>
  wrapper.findAll(`[data-section="${place}"] h2`).map((h) => h.text());

describe('the booth pages', () => {
  it.each([
    ['the booth page', SingleBooth, BOOTH_ORDER],
    // The poster's teaser comes after the info point.
    [
      'the poster booth page',
      SinglePosterBooth,
      [...BOOTH_ORDER.slice(0, 4), 'about', ...BOOTH_ORDER.slice(4)],
    ],
  ])(
    '%s shows its parts in order, the text sections on either side of the media',
    async (_page, screen, order) => {
      const page = await openPage(screen);
      await page.enter();
      const { wrapper } = page;
      expect(sections(wrapper)).toEqual(order);
      expect(wrapper.find('h1').text()).toBe('Northwind Robotics');
      expect(boxTitles(wrapper, 'boxes-above')).toEqual(['Box 2', 'Box 3']);
      expect(boxTitles(wrapper, 'boxes-below')).toEqual(['Box 1']);
      expect(wrapper.find('[data-section="media"]').text()).toContain('Media');
      expect(wrapper.findComponent({ name: 'ContentComponent' }).props('contentId')).toBe(1200);
      for (const part of ['RepresentativesPreview', 'BoothExtraLinks', 'BoothSessions'])
        expect(wrapper.findComponent({ name: part }).props('boothId')).toBe(501);
      // The last of the large banners is the one shown.
      expect(
        wrapper.find('.banner-layout__large .attachment-image, .banner-layout__large img').exists(),
      ).toBe(true);
      expect(wrapper.findComponent({ name: 'BannerLayout' }).props()).toMatchObject({
        largeBannerUuid: 'large-2',
        largeBannerSrc: '/large-2.png',
        largeBannerHeight: '100px',
      });
    },
  );

  it('loads the booth, then its sections, then its social links of every kind', async () => {
    const page = await openPage(SingleBooth);
    await page.enter();
    expect(findById).toHaveBeenCalledWith(1, 501);
    expect(content).toHaveBeenCalledWith(1, 501);
    expect(social).toHaveBeenCalledWith(1, 501);
    const order = [findById, content, social].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    expect(page.wrapper.find('.social-media__link').attributes('href')).toBe('https://northwind.example');
  });

  it.each<[string, Partial<Booth>]>([
    ['no booth video', { boothVideo: null }],
    ['a booth video left out', { boothVideo: undefined }],
    ['a booth video of the kind "none"', { boothVideo: { id: 1200, payload: { type: 'none' } } }],
  ])('has no media section for a booth with %s', async (_case, extra) => {
    findById.mockResolvedValue(apiReply({ booth: northwind(extra) }));
    const page = await openPage(SingleBooth);
    await page.enter();
    expect(page.wrapper.find('h1').text()).toBe('Northwind Robotics');
    expect(sections(page.wrapper)).not.toContain('media');
    expect(page.wrapper.text()).not.toContain('Media');
    expect(page.wrapper.findComponent({ name: 'ContentComponent' }).exists()).toBe(false);
  });

  it.each([
    ['3d_booth', 'booth page', SingleBooth, false],
    ['booth_banner', 'booth page', SingleBooth, false],
    ['2d_booth', 'booth page', SingleBooth, true],
    ['poster', 'poster booth page', SinglePosterBooth, true],
  ])('with a booth of type %s, the %s has the sessions section: %s', async (type, _page, screen, shown) => {
    findById.mockResolvedValue(apiReply({ booth: northwind({ type }) }));
    const page = await openPage(screen);
    await page.enter();
    expect(page.wrapper.findComponent({ name: 'BoothSessions' }).exists()).toBe(shown);
  });

  it('opens the venue map at the info point, its long name cut after 45 characters', async () => {
    const name = 'Hall A, north wing, second floor, booth 12 by the stairs';
    findById.mockResolvedValue(
      apiReply({ booth: northwind({ infoPoint: { id: 4, name, mark: { id: 44 } } }) }),
    );
    const page = await openPage(SingleBooth);
    await page.enter();
    const row = page.wrapper.find('[data-section="info-point"]');
    expect(textOf(row.element)).toBe(`${name.slice(0, 45)}...`);
    await row.trigger('click');
    await flushPromises();
    expect(page.router.currentRoute.value).toMatchObject({
      name: 'VenueMap',
      query: { infoPointId: '4', markId: '44' },
    });
  });

  it('offers to join the booth table that runs now, and only then', async () => {
    const page = await openPage(SingleBooth);
    await page.enter();
    const row = page.wrapper.find('[data-section="table"]');
    expect(row.find('h2').text()).toBe('Meet Northwind');
    expect(row.find('p').text()).toMatch(/ 13 \| 14:00 - 15:00$/);
    await row.find('ion-button').trigger('click');
    await flushPromises();
    expect(page.router.currentRoute.value).toMatchObject({
      name: 'SingleNetworkingTable',
      params: { networkingTableId: '811' },
    });

    // The same table once it is full: its row stays, without the button.
    const users = Array.from({ length: 4 }, (_, i) => ({ id: i }));
    const full = northwind().networkingTables!.map((table) => ({ ...table, users }));
    findById.mockResolvedValue(apiReply({ booth: northwind({ networkingTables: full }) }));
    const again = await openPage(SingleBooth);
    await again.enter();
    expect(again.wrapper.find('[data-section="table"] h2').text()).toBe('Meet Northwind');
    expect(again.wrapper.find('[data-section="table"] ion-button').exists()).toBe(false);
  });

  it.each([
    ['15:30, between the two tables', 'Later table', false],
    ['16:30, while the later one runs', 'Later table', true],
    ['18:00, when both have ended', 'Later table', false],
  ])('at %s shows %s, with a join button: %s', async (time, name, joins) => {
    vi.setSystemTime(new Date(`2027-05-13T${time.slice(0, 5)}:00+02:00`));
    const page = await openPage(SingleBooth);
    await page.enter();
    const row = page.wrapper.find('[data-section="table"]');
    expect(row.find('h2').text()).toBe(name);
    expect(row.find('ion-button').exists()).toBe(joins);
  });

  it.each<[string, Partial<Booth>]>([
    ['no tables', { networkingTables: null }],
    ['tables left out', { networkingTables: undefined }],
    ['an empty list of tables', { networkingTables: [] }],
  ])('has no table row for a booth with %s', async (_case, extra) => {
    findById.mockResolvedValue(apiReply({ booth: northwind(extra) }));
    const page = await openPage(SingleBooth);
    await page.enter();
    expect(sections(page.wrapper)).not.toContain('table');
  });

  it.each([
    ['the booth page', false, SingleBooth],
    ['the poster booth page', true, SinglePosterBooth],
  ])('%s, for a booth without a logo, shows the first letter: %s', async (_page, letter, screen) => {
    findById.mockResolvedValue(apiReply({ booth: northwind({ boothLogo: null }) }));
    const page = await openPage(screen);
    await page.enter();
    expect(page.wrapper.find('.booth-page__letter').exists()).toBe(letter);
    if (letter) expect(page.wrapper.find('.booth-page__letter').text()).toBe('N');
    expect(page.wrapper.find('.banner-layout__small').exists()).toBe(letter);
  });

  it('shows the spinner again on a new visit, and builds the page afresh', async () => {
    const page = await openPage(SingleBooth);
    await page.enter();
    expect(page.wrapper.find('h1').exists()).toBe(true);
    await page.leave();
    expect(page.wrapper.find('h1').exists()).toBe(false);

    let answer!: (value: unknown) => void;
    findById.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const entering = page.enter();
    await flushPromises();
    expect(page.wrapper.find('.booth-page__centre ion-spinner').exists()).toBe(true);
    answer(apiReply({ booth: northwind() }));
    await entering;
    await flushPromises();
    expect(page.wrapper.find('h1').text()).toBe('Northwind Robotics');
  });

  it('on the booth page, stands a spinner for the upper text sections while they load', async () => {
    let answer!: (value: unknown) => void;
    content.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const page = await openPage(SingleBooth);
    const entering = page.enter();
    await flushPromises();
    expect(page.wrapper.find('[data-section="boxes-above"] ion-spinner').exists()).toBe(true);
    expect(sections(page.wrapper)).not.toContain('boxes-below');
    answer(apiReply({ contents: boxes }));
    await entering;
    expect(boxTitles(page.wrapper, 'boxes-below')).toEqual(['Box 1']);
  });

  it('offers a retry when the booth does not load, and asks for no social links', async () => {
    findById.mockRejectedValueOnce(apiFailure(404, 'BOOTH_NOT_FOUND'));
    const page = await openPage(SingleBooth);
    await page.enter();
    expect(page.wrapper.find('h1').exists()).toBe(false);
    expect(page.wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    expect(social).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Loading the booth failed', expect.anything());

    await page.wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('h1').text()).toBe('Northwind Robotics');
  });

  it('keeps the text sections and social links of the last visit when they fail to load again', async () => {
    const page = await openPage(SingleBooth);
    await page.enter();
    await page.leave();
    content.mockRejectedValueOnce(apiFailure(500));
    social.mockRejectedValueOnce(apiFailure(500));
    await page.enter();
    expect(boxTitles(page.wrapper, 'boxes-above')).toEqual(['Box 2', 'Box 3']);
    expect(page.wrapper.findAll('.social-media__link')).toHaveLength(1);
    expect(toastShow).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith("Loading the booth's text sections failed", expect.anything());
  });

  it('asks nothing for an address that names no booth', async () => {
    const page = await openPage(SingleBooth, '5x1');
    await page.enter();
    expect(findById).not.toHaveBeenCalled();
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(true);
  });

  it('clears the chat messages when the page goes away', async () => {
    const page = await openPage(SinglePosterBooth);
    await page.enter();
    page.wrapper.unmount();
    expect(page.commits.map((c) => c.type)).toContain('chats/clearMessages');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import * as api from '@/core/api';
import { boothExtraLinksApi, boothRepresentativesApi, boothSessionsApi } from '@/core/api/boothPage';
import { flattenExtraLink, type BoothRepresentative, type Event, type EventUser } from '@/core/records';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import BoothExtraLinks from './BoothExtraLinks.vue';
import BoothSessions from './BoothSessions.vue';
import ContentBoxes from './ContentBoxes.vue';
import RepresentativesPreview from './RepresentativesPreview.vue';

const toastShow = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => ({ show: toastShow }) }));
const logged = vi.hoisted(() => vi.fn());
vi.mock('@/core/log', async (original) => ({
  ...(await original<typeof import('@/core/log')>()),
  logFailure: logged,
}));

// The kit's modal cannot open in happy-dom; its content is drawn in place while open (the
// pickers' own modals keep theirs drawn).
const ModalFrame = defineComponent({
  props: {
    isOpen: { type: Boolean, default: false },
    keepContentsMounted: { type: Boolean, default: false },
  },
  setup:
    (props, { slots }) =>
    () =>
      props.isOpen || props.keepContentsMounted
        ? h('div', { class: props.isOpen ? 'modal-frame' : 'picker-frame' }, slots.default?.())
        : null,
});

const seed: SeedCommit[] = [
  ['events/setCurrentEvent', { id: 1, name: 'Summit' } as Event],
  ['user/setUser', { id: 1001 } as EventUser],
];

const mountSection = (component: object, props: Record<string, unknown> = { boothId: 501 }) =>
  mountScreen(component, {
    props,
    seed: [...seed],
    at: '/event/booths/501',
    attach: true,
    stubs: { IonModal: ModalFrame },
  });

beforeEach(() => {
  toastShow.mockClear();
  logged.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const person = (id: number, extra: Partial<BoothRepresentative>): BoothRepresentative => ({
  id,
  type: 'EVENT_USER',
  eventUserId: null,
  isFavourite: false,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  ...extra,
});

describe('the representatives', () => {
  const people = [
    person(1, { eventUserId: 1101, position: 'Engineer', company: 'Northwind' }),
    person(2, { type: 'PROFILE', eventUserId: null }),
    person(3, { eventUserId: null }),
    person(4, { eventUserId: 1001 }),
    person(5, { eventUserId: 1102, firstName: 'Rita', lastName: null }),
  ];
  const rows = (wrapper: VueWrapper) => wrapper.findAll('.representatives__row');
  const buttonsOf = (wrapper: VueWrapper, index: number) =>
    rows(wrapper)
      [index]!.findAll('ion-button')
      .map((b) => b.attributes('aria-label'));

  it('offers a meeting and a chat only to other members of the event', async () => {
    const fetch = vi.spyOn(boothRepresentativesApi, 'fetchAll').mockResolvedValue(people);
    const { wrapper } = await mountSection(RepresentativesPreview);
    await flushPromises();
    expect(fetch).toHaveBeenCalledWith(1, 501);
    expect(wrapper.find('h2').text()).toBe('Representatives');
    expect(rows(wrapper).map((row) => row.find('h3').text())).toEqual([
      'First1 Last1',
      'First2 Last2',
      'First3 Last3',
      'First4 Last4',
      '',
    ]);
    expect(rows(wrapper)[0]!.find('p').text()).toContain('Engineer');
    expect(rows(wrapper).map((_, i) => buttonsOf(wrapper, i).length)).toEqual([2, 0, 0, 0, 2]);
    // One name alone gives no initials either.
    expect(rows(wrapper)[4]!.find('.avatar-component__initials').text()).toBe('');
  });

  it('opens the chat of the representative', async () => {
    vi.spyOn(boothRepresentativesApi, 'fetchAll').mockResolvedValue(people);
    const { wrapper, router } = await mountSection(RepresentativesPreview);
    await flushPromises();
    await rows(wrapper)[4]!.findAll('ion-button')[1]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'UserChat', params: { id: '1102' } });
  });

  describe('proposing a meeting', () => {
    // Tests run at UTC+2: the sheet opens at 14:30 local, 12:30 UTC.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-05-12T14:30:10+02:00'));
    });

    async function openSheet() {
      vi.spyOn(boothRepresentativesApi, 'fetchAll').mockResolvedValue(people);
      const mounted = await mountSection(RepresentativesPreview);
      await flushPromises();
      await rows(mounted.wrapper)[0]!.findAll('ion-button')[0]!.trigger('click');
      await flushPromises();
      const sheet = () => mounted.wrapper.find('.modal-frame');
      const send = () =>
        sheet()
          .findAll('ion-button')
          .find((b) => b.text() === 'Send')!;
      const tapSend = async () => {
        await send().trigger('click');
        await flushPromises();
      };
      return { ...mounted, sheet, send, tapSend };
    }

    it('sends the proposed times in UTC for that person, then closes with a toast', async () => {
      const create = vi.spyOn(api, 'createMeeting').mockResolvedValue(apiReply({}));
      const page = await openSheet();
      expect(page.sheet().exists()).toBe(true);
      await page.tapSend();
      expect(create).toHaveBeenCalledWith(1, {
        dateOption1: '2027-05-12 12:30:00',
        dateOption2: '2027-05-12 12:30:00',
        dateOption3: '2027-05-12 12:30:00',
        userId: 1101,
      });
      expect(page.sheet().exists()).toBe(false);
      expect(toastShow).toHaveBeenCalledWith({ message: 'Invitation has been sent' });
    });

    it.each([
      [
        'refused',
        () => Promise.resolve({ ...apiReply({}), data: { success: false, data: null, errors: [] } }),
      ],
      ['failing', () => Promise.reject(apiFailure(500))],
    ])('keeps the sheet open after a %s proposal, says so and offers Send again', async (_case, reply) => {
      const create = vi.spyOn(api, 'createMeeting').mockImplementation(reply as never);
      const page = await openSheet();
      await page.tapSend();
      expect(create).toHaveBeenCalledTimes(1);
      expect(page.sheet().exists()).toBe(true);
      expect(toastShow).not.toHaveBeenCalledWith({ message: 'Invitation has been sent' });
      expect(toastShow).toHaveBeenCalledWith({
        message: expect.stringContaining('went wrong'),
        type: 'error',
      });
      expect((page.send().element as HTMLIonButtonElement).disabled).toBe(false);
      await page.tapSend();
      expect(create).toHaveBeenCalledTimes(2);
    });

    it('refuses the times of a sheet left open into the next minute', async () => {
      const create = vi.spyOn(api, 'createMeeting').mockResolvedValue(apiReply({}));
      const page = await openSheet();
      vi.setSystemTime(new Date('2027-05-12T14:31:00+02:00'));
      await page.tapSend();
      expect(create).not.toHaveBeenCalled();
      expect(toastShow).toHaveBeenCalledWith({ message: 'At least one of the inputs is in the past' });
      expect(page.sheet().exists()).toBe(true);
    });
  });

  it('shows nothing when the booth has no representatives, and a retry when they fail to load', async () => {
    vi.spyOn(boothRepresentativesApi, 'fetchAll').mockResolvedValue([]);
    const empty = await mountSection(RepresentativesPreview);
    await flushPromises();
    expect(empty.wrapper.find('[data-test="booth-representatives"]').exists()).toBe(false);

    const fetch = vi.spyOn(boothRepresentativesApi, 'fetchAll').mockRejectedValueOnce(apiFailure(500));
    const failed = await mountSection(RepresentativesPreview);
    await flushPromises();
    expect(logged).toHaveBeenCalledWith("Loading the booth's representatives failed", expect.anything());
    fetch.mockResolvedValueOnce(people);
    await failed.wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(rows(failed.wrapper)).toHaveLength(5);
  });
});

describe('the sessions of a booth', () => {
  const session = {
    id: 105,
    name: 'Opening',
    startsAt: '2027-05-12T21:30:00Z',
    endsAt: '2027-05-12T22:30:00Z',
  };

  it('lists each session with its times over midnight and opens it', async () => {
    vi.spyOn(boothSessionsApi, 'fetchAll').mockResolvedValue(
      apiReply({ boothSessions: [{ ...session, stageName: 'Main stage' }] }),
    );
    const { wrapper, router } = await mountSection(BoothSessions);
    await flushPromises();
    const section = wrapper.find('[data-test="booth-sessions"]');
    expect(section.find('h2').text()).toBe('Sessions');
    expect(section.find('.booth-sessions__hours').text()).toBe(
      '23:30 - 0:30 (12/05/2027 - 13/05/2027) | Main stage',
    );
    expect(section.find('.booth-sessions__name').text()).toBe('Opening');
    await section.find('ion-item').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'SingleSession', params: { sessionId: '105' } });
  });

  it('shows nothing for a refused reply or a booth without sessions', async () => {
    const refused = apiReply({ boothSessions: [{ ...session, stageName: 'Main stage' }] });
    refused.data.success = false;
    vi.spyOn(boothSessionsApi, 'fetchAll')
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(apiReply({ boothSessions: [] }));
    for (let i = 0; i < 2; i += 1) {
      const { wrapper } = await mountSection(BoothSessions);
      await flushPromises();
      expect(wrapper.find('[data-test="booth-sessions"]').exists()).toBe(false);
    }
  });
});

describe('the resource links of a booth', () => {
  it('lists the links under their heading, and nothing for a booth without', async () => {
    vi.spyOn(boothExtraLinksApi, 'fetchAll')
      .mockResolvedValueOnce([
        flattenExtraLink({
          id: 1,
          extraLink: { id: 11, type: 'WEBSITE', title: 'Product sheet', url: 'https://x.test' },
        }),
        flattenExtraLink({
          id: 2,
          extraLink: { id: 12, type: 'WEBSITE', title: 'Unsafe', url: 'javascript:alert(1)' },
        }),
      ])
      .mockResolvedValueOnce([]);
    const { wrapper } = await mountSection(BoothExtraLinks);
    await flushPromises();
    const section = wrapper.find('[data-test="booth-links"]');
    expect(section.find('h2').text()).toBe('Resources');
    const links = section.findAll('a.extra-link');
    expect(links.map((a) => a.text())).toEqual(['Product sheet', 'Unsafe']);
    expect(links.map((a) => a.attributes('href'))).toEqual(['https://x.test', undefined]);

    const none = await mountSection(BoothExtraLinks);
    await flushPromises();
    expect(none.wrapper.find('[data-test="booth-links"]').exists()).toBe(false);
  });
});

describe('the text sections of a booth', () => {
  it('shows each title with its cleaned markup, a line between two sections', async () => {
    const { wrapper } = await mountSection(ContentBoxes, {
      boothId: 501,
      contentBoxes: [
        {
          id: 1,
          title: 'Who we are',
          text: '<p><b>Robots</b></p><script>alert(1)</script>',
          displayBeforeVideo: true,
        },
        {
          id: 2,
          title: 'Jobs',
          text: '<img src=x onerror="alert(2)"><p>Hiring</p>',
          displayBeforeVideo: true,
        },
      ],
    });
    const boxes = wrapper.findAll('.content-boxes__box');
    expect(boxes.map((box) => box.find('h2').text())).toEqual(['Who we are', 'Jobs']);
    expect(boxes[0]!.html()).toContain('<b>Robots</b>');
    expect(wrapper.html()).not.toMatch(/<script|onerror/);
    expect(wrapper.findAll('ion-item-divider')).toHaveLength(1);
  });

  it('shows nothing without sections', async () => {
    const { wrapper } = await mountSection(ContentBoxes, { boothId: 501, contentBoxes: [] });
    expect(wrapper.find('.content-boxes').exists()).toBe(false);
  });
});

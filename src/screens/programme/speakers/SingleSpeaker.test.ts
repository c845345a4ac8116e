import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import dayjs from 'dayjs';
import { fetchSpeaker, speakerExtraLinksApi, speakerSessionsApi } from '@/core/api/speakers';
import { flattenExtraLink, type Speaker } from '@/core/records';
import { apiFailure } from '~test/fakes/replies';
import { mountScreen } from '~test/support/mountScreen';
import SingleSpeaker from './SingleSpeaker.vue';

vi.mock('@/core/api/speakers');
const logged = vi.hoisted(() => vi.fn());
vi.mock('@/core/log', async (original) => ({
  ...(await original<typeof import('@/core/log')>()),
  logFailure: logged,
}));
const entered = vi.hoisted(() => ({ hooks: [] as Array<() => unknown> }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: (hook: () => unknown) => entered.hooks.push(hook),
}));

enableAutoUnmount(afterEach);

const ada: Speaker = {
  id: 201,
  firstName: 'Ada',
  lastName: 'Lovelace',
  position: 'Engineer',
  company: 'Lumen Labs',
  bio: '<p>Builds <b>engines</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
  location: 'Lisbon',
  websiteUrl: 'https://ada.example',
  linkedinUrl: 'https://www.linkedin.com/in/ada',
  facebookUrl: 'javascript:alert(3)',
};

beforeEach(() => {
  entered.hooks = [];
  vi.mocked(fetchSpeaker).mockReset().mockResolvedValue(ada);
  vi.mocked(speakerExtraLinksApi.fetchAll)
    .mockReset()
    .mockResolvedValue([
      flattenExtraLink({
        id: 1,
        extraLink: { id: 11, type: 'WEBSITE', title: 'Slides', url: 'https://x.example' },
      }),
    ]);
  vi.mocked(speakerSessionsApi.fetchAll)
    .mockReset()
    .mockResolvedValue([
      {
        id: 105,
        name: 'Opening keynote',
        startsAt: dayjs('2027-05-13 09:05:00'),
        endsAt: dayjs('2027-05-13 10:30:00'),
        stage: { id: 11, name: 'Main stage' },
      },
    ]);
  logged.mockClear();
});

async function openSpeaker() {
  const mounted = await mountScreen(SingleSpeaker, {
    seed: [['events/setCurrentEvent', { id: 7, name: 'Summit' }]],
    at: '/event/speaker/201',
    props: { speakerId: '201' },
  });
  const enter = async () => {
    for (const hook of entered.hooks) void hook();
    await flushPromises();
  };
  const icons = () => mounted.wrapper.findAll('.social-media__link').map((a) => a.attributes('data-type'));
  return { ...mounted, enter, icons };
}

describe('the speaker page', () => {
  it('shows the speaker with links, a cleaned bio, the location, resources and sessions', async () => {
    const page = await openSpeaker();
    await page.enter();
    const { wrapper } = page;
    expect(fetchSpeaker).toHaveBeenCalledWith(7, 201);
    expect(wrapper.find('h1').text()).toBe('Ada Lovelace');
    expect(wrapper.find('.single-speaker__job').text()).toContain('Engineer');
    expect(page.icons()).toEqual(['LINKEDIN', 'FACEBOOK', 'WEBSITE']);
    // An address that is not safe to open is not linked.
    expect(wrapper.find('[data-type="FACEBOOK"]').attributes('href')).toBeUndefined();
    const about = wrapper.find('.single-speaker__about');
    expect(about.text()).toContain('About');
    expect(about.html()).toContain('<b>engines</b>');
    expect(about.html()).not.toMatch(/script|onerror/);
    expect(wrapper.find('.single-speaker__divider').exists()).toBe(true);
    expect(wrapper.find('.single-speaker__location').text()).toContain('Lisbon');
    expect(speakerExtraLinksApi.fetchAll).toHaveBeenCalledWith(7, 201);
    expect(wrapper.find('[data-test="speaker-links"]').text()).toContain('Slides');
    const sessions = wrapper.find('[data-test="speaker-sessions"]');
    expect(sessions.text()).toContain('9:05 - 10:30 (13/05/2027) | Main stage');
    await sessions.find('ion-item').trigger('click');
    await flushPromises();
    expect(page.router.currentRoute.value).toMatchObject({
      name: 'SingleSession',
      params: { sessionId: '105' },
    });
  });

  it('shows each social icon once after a second showing, and loads its lists again', async () => {
    const page = await openSpeaker();
    await page.enter();
    await page.enter();
    expect(page.icons()).toEqual(['LINKEDIN', 'FACEBOOK', 'WEBSITE']);
    expect(speakerExtraLinksApi.fetchAll).toHaveBeenCalledTimes(2);
    expect(speakerSessionsApi.fetchAll).toHaveBeenCalledTimes(2);
  });

  it('goes on with the about row when the speaker has no social addresses', async () => {
    vi.mocked(fetchSpeaker).mockResolvedValue({
      id: 202,
      firstName: 'Alan',
      lastName: 'Turing',
      bio: '<p>Hi</p>',
    });
    const page = await openSpeaker();
    await page.enter();
    expect(page.icons()).toEqual([]);
    expect(page.wrapper.find('.single-speaker__about').text()).toContain('Hi');
    expect(page.wrapper.find('.single-speaker__divider').exists()).toBe(false);
  });

  it('shows a failure, not the speaker shown before, when the speaker does not load', async () => {
    const page = await openSpeaker();
    await page.enter();
    vi.mocked(fetchSpeaker).mockRejectedValue(apiFailure(500));
    await page.enter();
    expect(page.wrapper.find('h1').exists()).toBe(false);
    expect(page.wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    expect(logged).toHaveBeenCalledWith('Loading the speaker failed', expect.anything());
  });

  it('logs a failed resource or session list and shows nothing of it', async () => {
    vi.mocked(speakerExtraLinksApi.fetchAll).mockRejectedValue(apiFailure(500));
    vi.mocked(speakerSessionsApi.fetchAll).mockResolvedValue([]);
    const page = await openSpeaker();
    await page.enter();
    expect(page.wrapper.find('h1').text()).toBe('Ada Lovelace');
    expect(page.wrapper.find('[data-test="speaker-links"]').exists()).toBe(false);
    expect(page.wrapper.find('[data-test="speaker-sessions"]').exists()).toBe(false);
    expect(logged).toHaveBeenCalledWith("Loading the speaker's resource links failed", expect.anything());
  });
});

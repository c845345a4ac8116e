/*
 * Mounts the notifications screen against a fake platform and checks what it renders, which
 * requests it sends and which store commits it makes. The shared `rows` array plays the server:
 * the spies for dismissing and deleting change it, and the page spy reads it, so a change shows on
 * screen only after the screen loads again. `beforeEach` rebuilds that state and the spies, and a
 * test that needs other rows sets `rows` before it calls `openScreen`. Tests then act through the
 * DOM, the store or the view hook and read the outcome through `shown` and `asked`. The last block
 * mounts the announcement editor by itself, without the fake list.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { notificationsApi } from '@/core/api/notifications';
import type { UserNotification } from '@/core/records';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fakeListLayout, type ListLayout } from '~test/fakes/listLayout';
import { recordKitOverlays, type RecordedOverlays } from '~test/fakes/kitControllers';
import { openModals, settleOverlays } from '~test/fakes/overlays';
import { fixtureEvent } from '~test/fixtures/events';
import { fireViewHook } from '~test/support/authTestKit';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import ExtendedAnnouncementInput from './ExtendedAnnouncementInput.vue';
import NotificationsPage from './NotificationsPage.vue';
import { ANNOUNCEMENT_RELOAD_MS } from './useNotificationsScreen';

/**
 * Builds a notification that is unread and leads nowhere unless overridden; `note(4)` has the
 * title "Notification 4", which lets assertions tie a row's text to its id.
 */
const note = (id: number, overrides: Partial<UserNotification> = {}): UserNotification => ({
  id,
  type: 'UNCATEGORIZED',
  title: `Notification ${id}`,
  variables: '{}',
  dismissed: false,
  createdAt: '2027-01-01T10:00:00Z',
  ...overrides,
});

/**
 * Derived from the API method itself, so a change in the reply's shape breaks these fakes at
 * compile time.
 */
type PageReply = Awaited<ReturnType<typeof notificationsApi.getNotifications>>;

/** The platform's list: ten a page, changed by the dismissals and deletions the screen sends. */
let rows: UserNotification[];
/**
 * The four spies are assigned anew in `beforeEach`; a test may queue one-off replies on them
 * without affecting the next test.
 */
let pages: MockInstance<typeof notificationsApi.getNotifications>;
let dismissals: MockInstance<typeof notificationsApi.dismissNotification>;
let deletions: MockInstance<typeof notificationsApi.deleteNotification>;
let creates: MockInstance<typeof notificationsApi.create>;
let layout: ListLayout;
let overlays: RecordedOverlays;

/**
 * Pages count from 1: with 12 rows, page 1 holds ids 1 to 10, page 2 holds 11 and 12, and
 * `last_page` is ceil(12 / 10) = 2. No rows still give a last page of 1. The records are cloned
 * because the dismissal spy edits `rows` in place; shared objects would let the screen see a row
 * as read without a reload.
 */
function platformPage(page: number): PageReply {
  const last = Math.max(1, Math.ceil(rows.length / 10));
  const records = structuredClone(rows.slice((page - 1) * 10, page * 10));
  return apiReply({ records, pagination: { current_page: page, last_page: last } });
}

beforeEach(() => {
  // Has to exist before a screen is mounted, since `openScreen` attaches the page to
  // `layout.scroller`.
  layout = fakeListLayout({ viewportHeight: 600, rowHeight: 72 });
  overlays = recordKitOverlays();
  rows = Array.from({ length: 10 }, (_, i) => note(i + 1));
  // `rows` is read when a page is asked for, not when the spy is set, so a test can replace the
  // array after this point.
  pages = vi
    .spyOn(notificationsApi, 'getNotifications')
    .mockImplementation(async (_e, { page }) => platformPage(page));
  // An unknown id is answered with success as well, and nothing changes.
  dismissals = vi.spyOn(notificationsApi, 'dismissNotification').mockImplementation(async (id) => {
    const found = rows.find((r) => r.id === id);
    if (found) found.dismissed = true;
    return apiReply({});
  });
  deletions = vi.spyOn(notificationsApi, 'deleteNotification').mockImplementation(async (id) => {
    rows = rows.filter((r) => r.id !== id);
    return apiReply({});
  });
  creates = vi.spyOn(notificationsApi, 'create').mockResolvedValue(apiReply({}));
});

// The announcement tests switch to fake timers and leave them on, so real ones are put back here.
// The body is emptied because modals are looked up across the document, where one left over could
// be taken for the next test's.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Opens the page in event 5, the id later assertions expect in requests and commits. Without
 * `permissions` the user holds none and sees no announcement bar. Extra seeds are committed last,
 * so they can override the first two.
 */
async function openScreen(options: { permissions?: string[]; at?: string; seed?: SeedCommit[] } = {}) {
  const mounted = await mountScreen(NotificationsPage, {
    at: options.at ?? '/event/notifications',
    attach: layout.scroller,
    seed: [
      ['events/setCurrentEvent', fixtureEvent({ id: 5 })],
      ['user_permissions/setState', { permissions: options.permissions ?? [] }],
      ...(options.seed ?? []),
    ],
  });
  return mounted;
}

/**
 * Reads the rendered rows from the DOM, top to bottom; `unread` comes from the row's class, not
 * from the data.
 */
const shown = (wrapper: VueWrapper) =>
  wrapper.findAll('.notification-row').map((row) => ({
    text: row.find('.notification-row__text').text(),
    unread: row.classes('notification-row--unread'),
  }));
/**
 * The page numbers asked for, in call order. Calls that failed or whose reply was dropped count
 * too, since the spy records a call whatever its outcome.
 */
const asked = () => pages.mock.calls.map(([, { page }]) => page);

/**
 * The list's space is as tall as its content, so its height minus the 600 px viewport is the
 * lowest scroll position. The height is read on each call because it grows with every page added.
 */
async function scrollToEnd(wrapper: VueWrapper) {
  const space = wrapper.find('.virtual-list__space').element as HTMLElement;
  await layout.scrollTo(parseFloat(space.style.height) - 600);
  await flushPromises();
}

/** Opens the options of a row and taps one of them. */
async function chooseOption(wrapper: VueWrapper, rowIndex: number, option: string) {
  // `rowIndex` counts rendered rows from 0, so index 3 is the notification with id 4 in the
  // default list.
  await wrapper.findAll('.notification-row__options')[rowIndex]!.trigger('click');
  await settleOverlays(3);
  const [sheet] = openModals();
  // Matches by part of the text and takes the first hit, so `option` must not occur in another
  // option's label. "Mark as read" is fine beside "Mark all as read", which does not contain it.
  const row = Array.from(sheet!.querySelectorAll<HTMLElement>('.modal-element')).find((r) =>
    r.textContent?.includes(option),
  );
  row!.click();
  await settleOverlays(3);
}

describe('the notifications screen', () => {
  describe('the announcement bar', () => {
    it.each([
      ['a host', ['EVENT_COMMUNICATION'], true],
      ['a user without the communication right', ['EVENT_CHECK_IN'], false],
    ])('is shown to %s: %s', async (_case, permissions, bar) => {
      const { wrapper } = await openScreen({ permissions });
      expect(wrapper.find('.notifications__announce').exists()).toBe(bar);
    });

    // The right is granted after mounting, so this passes only if the bar is computed from the
    // store and not read once at setup.
    it('follows the permissions as they change', async () => {
      const { wrapper, store } = await openScreen();
      store.commit('user_permissions/setState', { permissions: ['EVENT_COMMUNICATION'] });
      await flushPromises();
      expect(wrapper.find('.notifications__announce').exists()).toBe(true);
    });

    it('leaves only the empty state for a user without the right and no notifications', async () => {
      rows = [];
      const { wrapper } = await openScreen();
      expect(wrapper.find('.notifications__state').text()).toBe('No notifications yet');
      expect(wrapper.find('.notifications__announce').exists()).toBe(false);
      expect(wrapper.find('.notification-row').exists()).toBe(false);
    });
  });

  describe('the rows', () => {
    // An announcement's title is plain text, so its tags stay visible, while its text is rendered
    // as markup and "Hall B" becomes a real `b` element. Other types render the title as markup:
    // "Read <b>one</b>" reads as "Read one". A non-breaking space and a normal one separate title
    // and text.
    it('marks the unread ones and shows an announcement as its title, then its text', async () => {
      rows = [
        note(1, {
          type: 'ANNOUNCEMENT',
          title: 'Organisers <i>team</i>',
          variables: JSON.stringify({ announcement_text: 'Lunch in <b>Hall B</b>' }),
        }),
        note(2, { dismissed: true, title: 'Read <b>one</b>' }),
      ];
      const { wrapper } = await openScreen();
      expect(shown(wrapper)).toEqual([
        { text: 'Organisers <i>team</i>\u00a0 Lunch in Hall B', unread: true },
        { text: 'Read one', unread: false },
      ]);
      const announcement = wrapper.find('.notification-row__text');
      expect(announcement.find('strong').text()).toBe('Organisers <i>team</i>');
      expect(announcement.find('b').text()).toBe('Hall B');
    });

    // The two rows cover both places where markup is rendered: the title of an ordinary
    // notification and the text of an announcement.
    it('shows server markup only through the sanitiser', async () => {
      rows = [
        note(1, { title: 'Hi <img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
        note(2, {
          type: 'ANNOUNCEMENT',
          title: 'Host',
          variables: JSON.stringify({
            announcement_text: '<a href="javascript:alert(3)">Go</a><svg onload="alert(4)">',
          }),
        }),
      ];
      const { wrapper } = await openScreen();
      const html = wrapper.find('.notifications__list').html();
      expect(html).not.toMatch(/onerror|onload|<script|javascript:/);
    });

    // The announcement is tapped first, while the spy has no calls; after the chat row's tap, "not
    // called" could no longer be checked. Following a row does not mark it read, hence no
    // dismissal.
    it('follows a row to where it is about, and stays for one that leads nowhere', async () => {
      rows = [
        note(1, { type: 'CHAT_MESSAGE', variables: '{"eventUserId":1102}' }),
        note(2, { type: 'ANNOUNCEMENT' }),
      ];
      const { wrapper, router } = await openScreen();
      const push = vi.spyOn(router, 'push');
      await wrapper.findAll('.notification-row__main')[1]!.trigger('click');
      expect(push).not.toHaveBeenCalled();
      await wrapper.findAll('.notification-row__main')[0]!.trigger('click');
      await flushPromises();
      expect(push).toHaveBeenCalledWith({ name: 'UserChat', params: { id: '1102' } });
      expect(dismissals).not.toHaveBeenCalled();
    });
  });

  describe('paging', () => {
    // Thirty rows make exactly three pages. The third scroll reaches the end after page 3 has
    // arrived, and would ask for page 4 if paging were still on.
    it('loads three pages in order as the list scrolls, then asks for no more', async () => {
      rows = Array.from({ length: 30 }, (_, i) => note(i + 1));
      const { wrapper } = await openScreen();
      await scrollToEnd(wrapper);
      await scrollToEnd(wrapper);
      await scrollToEnd(wrapper);
      expect(asked()).toEqual([1, 2, 3]);
      expect(shown(wrapper).at(-1)?.text).toBe('Notification 30');
      expect(wrapper.find('.notifications__list').attributes('data-has-more')).toBeUndefined();
    });

    // Fifteen rows end at page 2, which switches paging off. The flag's commit restarts the list,
    // page 1 replaces the 15 rows with 10, and the last scroll gets page 2 only if the restart
    // switched paging on again.
    it('pages again after a restart that follows the end of the list', async () => {
      rows = Array.from({ length: 15 }, (_, i) => note(i + 1));
      const { wrapper, store } = await openScreen();
      await scrollToEnd(wrapper);
      expect(asked().at(-1)).toBe(2);
      // Back to the top first, so that page 2 is asked for by the later scroll and not by the
      // restart itself.
      await layout.scrollTo(0);
      store.commit('user_notifications/setNewNotifications', { newNotifications: true });
      await flushPromises();
      expect(asked().at(-1)).toBe(1);
      expect(wrapper.findAll('.notification-row')).toHaveLength(10);
      await scrollToEnd(wrapper);
      expect(asked().slice(-2)).toEqual([1, 2]);
    });

    // Page 2 is held back while entering the view restarts the list. When it arrives, its
    // generation is out of date, so rows 11 to 20 must not be appended to the fresh first page.
    it('drops a page that was asked for before a restart', async () => {
      rows = Array.from({ length: 25 }, (_, i) => note(i + 1));
      const { wrapper } = await openScreen();
      const late = deferred<PageReply>();
      // Queued after the opening load, so the reply held back is the one the scroll asks for; the
      // restart's page 1 falls through to the normal fake.
      pages.mockReturnValueOnce(late.promise);
      await scrollToEnd(wrapper);
      await fireViewHook(wrapper, 'onIonViewWillEnter');
      late.resolve(platformPage(2));
      await flushPromises();
      expect(shown(wrapper).map((r) => r.text)).toEqual(rows.slice(0, 10).map((r) => r.title));
    });

    // Other commits may be present and the order is free; only these two payloads are required.
    it('clears the bell and the new-notification flag once the first page is in', async () => {
      const { commits } = await openScreen();
      expect(commits.map((c) => [c.type, c.payload])).toEqual(
        expect.arrayContaining([
          ['user_notifications/markEventHasNotification', { eventId: 5, hasNotification: false }],
          ['user_notifications/setNewNotifications', { newNotifications: false }],
        ]),
      );
    });

    // Away from its route the screen neither loads nor resets the flag, so the flag is still set
    // when the user comes back.
    it('reloads on a new notification only while it is the screen shown', async () => {
      const { store, router } = await openScreen();
      await router.push('/event/attendees');
      const before = pages.mock.calls.length;
      store.commit('user_notifications/setNewNotifications', { newNotifications: true });
      await flushPromises();
      expect(pages.mock.calls.length).toBe(before);
      expect(
        store.state.userNotificationsRoot?.newNotifications ??
          store.getters['user_notifications/newNotifications'],
      ).toBe(true);
    });

    // With rows on screen a failed load only raises a toast. The blocked reply takes another path:
    // it replaces the route with the events list.
    it('keeps the rows when a load fails, and sends a blocked user back to the events list', async () => {
      const { wrapper, router } = await openScreen();
      pages.mockRejectedValueOnce(apiFailure(500));
      await fireViewHook(wrapper, 'onIonViewWillEnter');
      expect(wrapper.findAll('.notification-row')).toHaveLength(10);
      expect(overlays.toasts.map((t) => t.message)).toEqual([
        'Something went wrong. Please try again later.',
      ]);

      pages.mockRejectedValueOnce(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
      await fireViewHook(wrapper, 'onIonViewWillEnter');
      expect(router.currentRoute.value.fullPath).toBe('/platform/events?blocked=true');
    });

    // The rejection holds until the normal fake is put back, so the retry is the first load that
    // gets an answer. With no rows to keep, the failure shows an alert in place of the list.
    it('offers a retry when the first load fails', async () => {
      pages.mockRejectedValue(apiFailure(500));
      const { wrapper } = await openScreen();
      expect(wrapper.find('[role="alert"]').exists()).toBe(true);
      pages.mockImplementation(async (_e, { page }) => platformPage(page));
      await wrapper.find('.load-state__retry').trigger('click');
      await flushPromises();
      expect(wrapper.findAll('.notification-row')).toHaveLength(10);
    });
  });

  describe('the options', () => {
    it('marks one read and shows the list again with that row read', async () => {
      const { wrapper, commits } = await openScreen();
      await chooseOption(wrapper, 3, 'Mark as read');
      expect(dismissals.mock.calls.map(([id]) => id)).toEqual([4]);
      expect(shown(wrapper)[3]).toEqual({ text: 'Notification 4', unread: false });
      expect(wrapper.text()).not.toContain('No notifications yet');
      expect(openModals()).toHaveLength(0);
      // Opening the screen clears the bell once; marking read clears it again, and so does the
      // reload that follows.
      expect(
        commits.filter((c) => c.type === 'user_notifications/markEventHasNotification').length,
      ).toBeGreaterThan(1);
    });

    // Indexes 1 and 6 are ids 2 and 7. They are read already, so eight requests go out for ten
    // rows.
    it('marks all read with one dismissal per unread row, in list order', async () => {
      rows[1]!.dismissed = true;
      rows[6]!.dismissed = true;
      const { wrapper } = await openScreen();
      await chooseOption(wrapper, 0, 'Mark all as read');
      expect(dismissals.mock.calls.map(([id]) => id)).toEqual([1, 3, 4, 5, 6, 8, 9, 10]);
      expect(shown(wrapper).every((r) => !r.unread)).toBe(true);
    });

    it('stops at the first failing request, reloads nothing and closes the sheet', async () => {
      const { wrapper } = await openScreen();
      // Request 1 succeeds without touching `rows`, request 2 fails and requests 3 to 10 are never
      // sent. These replies are queued after opening, ahead of the normal fake.
      dismissals.mockResolvedValueOnce(apiReply({})).mockRejectedValueOnce(apiFailure(500));
      const loads = pages.mock.calls.length;
      await chooseOption(wrapper, 0, 'Mark all as read');
      expect(dismissals).toHaveBeenCalledTimes(2);
      expect(pages.mock.calls.length).toBe(loads);
      expect(shown(wrapper).filter((r) => r.unread)).toHaveLength(10);
      expect(openModals()).toHaveLength(0);
      expect(overlays.toasts).toHaveLength(1);
    });

    // Twelve rows put two beyond the loaded page. Deleting id 3 leaves 11, and the reloaded first
    // page is full again with 10. "Delete all" removes the ten listed ones, so ids 11 and 12
    // remain and make up the new list.
    it.each([
      ['Delete this notification', [3]],
      ['Delete all', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ])('%s deletes only listed rows and reloads', async (option, ids) => {
      rows = Array.from({ length: 12 }, (_, i) => note(i + 1));
      const { wrapper } = await openScreen();
      await chooseOption(wrapper, 2, option);
      expect(deletions.mock.calls.map(([id]) => id)).toEqual(ids);
      expect(wrapper.findAll('.notification-row')).toHaveLength(ids.length === 1 ? 10 : 2);
    });
  });

  describe('announcements', () => {
    // `as const` keeps `1` and `false` as literal types; without it they would widen to `number`
    // and `boolean`.
    const announcement = {
      id: 1 as const,
      text: 'Doors open',
      isDraft: false as const,
      isTemporary: false as const,
    };
    const editor = (wrapper: VueWrapper) => wrapper.findComponent(ExtendedAnnouncementInput);

    // The communication right is needed here, since the field that opens the editor is part of the
    // host's bar.
    async function openHostScreen() {
      const mounted = await openScreen({ permissions: ['EVENT_COMMUNICATION'] });
      await mounted.wrapper.find('.notifications__field').trigger('click');
      await flushPromises();
      expect(editor(mounted.wrapper).props('open')).toBe(true);
      return mounted;
    }

    it('posts, closes the editor and reloads the list 800 ms later', async () => {
      const { wrapper } = await openHostScreen();
      // Faked only once the screen is open, and limited to the two timeout functions, so other
      // scheduling goes on for real while the reload's delay is held.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const loads = pages.mock.calls.length;
      editor(wrapper).vm.$emit('post-message', announcement);
      await flushPromises();
      expect(creates).toHaveBeenCalledWith(5, announcement);
      expect(editor(wrapper).props('open')).toBe(false);
      // One millisecond short of the delay nothing has loaded; the next one sets off a single load
      // of page 1.
      await vi.advanceTimersByTimeAsync(ANNOUNCEMENT_RELOAD_MS - 1);
      expect(pages.mock.calls.length).toBe(loads);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked().slice(loads)).toEqual([1]);
    });

    it('keeps the editor open with its text and shows an error when the post fails', async () => {
      creates.mockRejectedValueOnce(apiFailure(500));
      const { wrapper } = await openHostScreen();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const loads = pages.mock.calls.length;
      editor(wrapper).vm.$emit('post-message', announcement);
      await flushPromises();
      expect(editor(wrapper).props('open')).toBe(true);
      expect(overlays.toasts.map((t) => t.message)).toEqual([
        'Something went wrong. Please try again later.',
      ]);
      // Well past the 800 ms delay: a failed post never sets the reload timer.
      await vi.advanceTimersByTimeAsync(2000);
      expect(pages.mock.calls.length).toBe(loads);
    });
  });
});

describe('the announcement editor', () => {
  // The modal's content is looked up in the document and not through `wrapper`, while emitted
  // events are still read from `wrapper`.
  async function openEditor(text = '') {
    const { wrapper } = await mountScreen(ExtendedAnnouncementInput, {
      attach: true,
      props: {
        open: true,
        text,
        profile: { firstName: 'Dana', lastName: 'Demo', position: 'Host', company: 'Tavlyn' },
      },
    });
    await settleOverlays();
    const [modal] = openModals();
    const post = Array.from(modal!.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find(
      (b) => b.textContent?.trim() === 'Post',
    )!;
    return { wrapper, modal: modal!, post };
  }

  it('keeps Post disabled until it holds text, then posts the announcement', async () => {
    const { wrapper, modal, post } = await openEditor();
    expect(modal.textContent).toContain('Dana Demo');
    expect(modal.textContent).toContain('Host');
    expect(post.disabled).toBe(true);
    const area = modal.querySelector('ion-textarea') as HTMLElement & { value: string };
    area.value = 'Hello all';
    // Setting `value` from code fires no event, so the `ionInput` that typing would cause is sent
    // by hand, with the text in `detail.value`.
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Hello all' } }));
    await flushPromises();
    expect(post.disabled).toBe(false);
    post.click();
    // One inner array per emission, holding its arguments, so this also proves that a single click
    // posts once.
    expect(wrapper.emitted('post-message')).toEqual([
      [{ id: 1, text: 'Hello all', isDraft: false, isTemporary: false }],
    ]);
  });

  it('starts from the text of the bar', async () => {
    const { post } = await openEditor('Draft');
    expect(post.disabled).toBe(false);
  });
});

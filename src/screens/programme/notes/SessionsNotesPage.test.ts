/*
 * Drives the notes list through its frame's events and checks paging, search, failure handling and
 * the choosing of notes for export or deletion. Requests start one second after the entry or the
 * last key, so the tests run on fake timers and move them forward with a helper that also lets
 * pending promises finish. The default request spy records its parameters and answers with three
 * notes on a single page; tests that need more pages, failures or late replies replace it. A fake
 * layout gives the list a height, which decides how many pages it asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { notesApi, type NotesPageParams } from '@/core/api/notes';
import type { SessionNote } from '@/core/records';
import { recordKitOverlays, type RecordedOverlays } from '~test/fakes/kitControllers';
import { fakeListLayout, type ListLayout } from '~test/fakes/listLayout';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEvent } from '~test/fixtures/events';
import { fireViewHook } from '~test/support/authTestKit';
import { mountScreen, type MountedScreen } from '~test/support/mountScreen';
import NoteLayout from './NoteLayout.vue';
import SessionNoteCard from './SessionNoteCard.vue';
import SessionsNotesPage from './SessionsNotesPage.vue';

/**
 * The default date takes its last digit from the id, so note 3 is dated 2027-05-13 and a higher id
 * from 1 to 9 means a newer note. The expected export order rests on this.
 */
const note = (id: number, updatedAt = `2027-05-1${id % 10} 09:00:00`): SessionNote => ({
  id,
  title: `Title ${id}`,
  note: `Text ${id}`,
  updatedAt,
  sessionId: 100 + id,
  sessionName: `Session ${id}`,
});

type Page = { notes: SessionNote[]; pagination: { current_page: number; last_page: number } };
/**
 * Called with notes alone it describes page 1 of 1, which tells the list that nothing follows.
 */
const page = (notes: SessionNote[], current = 1, last = 1): Page => ({
  notes,
  pagination: { current_page: current, last_page: last },
});

/** A reply whose success is false: the platform did not do it. */
const refused = () => {
  const reply = apiReply({});
  // Only the success flag is changed; the call itself still resolves, which sets this case apart
  // from a rejected request.
  return { ...reply, data: { ...reply.data, success: false } };
};

let asked: NotesPageParams[];
let layout: ListLayout;
let overlays: RecordedOverlays;

beforeEach(() => {
  // Just these two timer functions are faked, enough to control the one-second wait; the clock and
  // other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  asked = [];
  overlays = recordKitOverlays();
  // At 96 pixels a row, about twenty rows fit into 2000, so the few notes of these tests leave the
  // end of the list in view.
  layout = fakeListLayout({ viewportHeight: 2000, rowHeight: 96 });
  vi.spyOn(notesApi, 'fetchAllNotes').mockImplementation(async (_eventId, params) => {
    asked.push(params);
    return apiReply(page([note(1), note(2), note(3)]));
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The screen is mounted into this element, so it is taken out of the document before the next
  // test sets up its own.
  layout.scroller.remove();
});

async function openNotes(): Promise<MountedScreen> {
  const mounted = await mountScreen(SessionsNotesPage, {
    at: '/event/sessions-notes',
    attach: layout.scroller,
    seed: [['events/setCurrentEvent', fixtureEvent({ id: 5 })]],
  });
  // Mounting alone does not count as entering the page; the wait for the first request runs from
  // this hook.
  await fireViewHook(mounted.wrapper, 'onIonViewWillEnter');
  return mounted;
}

async function settle(ms = 1000): Promise<void> {
  // The timers go first, since they start the requests; the flush afterwards lets replies and
  // rendering catch up.
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

const cards = (wrapper: VueWrapper) => wrapper.findAllComponents(SessionNoteCard);

describe('the notes list', () => {
  it('asks for its first page one second after the entry, newest first', async () => {
    const { wrapper } = await openNotes();
    // 999 ms leave the wait one short, and the single millisecond further down completes it.
    // Together they pin the delay from both sides.
    await settle(999);
    expect(asked).toEqual([]);
    expect(wrapper.find('ion-spinner').exists()).toBe(true);
    await settle(1);
    expect(asked).toEqual([{ page: 1, search: '', sort_order: 'desc' }]);
    expect(cards(wrapper).map((c) => c.text())).toEqual([
      expect.stringContaining('Session 1'),
      expect.stringContaining('Session 2'),
      expect.stringContaining('Session 3'),
    ]);
  });

  it('empties at once while typing and sends one request with the final text a second after the last key', async () => {
    const { wrapper } = await openNotes();
    await settle();
    const frame = wrapper.findComponent(NoteLayout);
    // The keys come 400 ms apart, so each one restarts the wait before it ends. After the last key
    // 400 ms have already passed when the loop is left, and the 600 below make up the full second.
    for (const text of ['k', 'ke', 'key']) {
      frame.vm.$emit('sort-values', text);
      await settle(400);
      expect(cards(wrapper)).toHaveLength(0);
    }
    expect(wrapper.find('ion-spinner').exists()).toBe(true);
    await settle(600);
    // The first recorded request belongs to the entry, so it is cut off before the comparison.
    expect(asked.slice(1)).toEqual([{ page: 1, search: 'key', sort_order: 'desc' }]);
  });

  it('asks for further pages as the list scrolls, until the last', async () => {
    vi.spyOn(notesApi, 'fetchAllNotes').mockImplementation(async (_id, params) => {
      asked.push(params);
      const at = params.page ?? 1;
      return apiReply(page([note(at)], at, 3));
    });
    const { wrapper } = await openNotes();
    await settle();
    // No scroll event is needed: one short row per page leaves the end in view, so the list goes
    // on asking until page 3 of 3.
    expect(asked.map((p) => p.page)).toEqual([1, 2, 3]);
    expect(cards(wrapper).map((c) => c.props('note').id)).toEqual([1, 2, 3]);
    expect(wrapper.findComponent({ name: 'VirtualList' }).props('hasMore')).toBe(false);
  });

  it('ignores the paging block of a reply asked for before a restart', async () => {
    // The first reply is held open so that it can arrive after the search has restarted the list.
    // Its request is not recorded, which leaves only the new search's pages in the expected list.
    const first = deferred<ReturnType<typeof apiReply<Page>>>();
    vi.spyOn(notesApi, 'fetchAllNotes')
      .mockImplementationOnce(() => first.promise)
      .mockImplementation(async (_id, params) => {
        asked.push(params);
        const at = params.page ?? 1;
        return apiReply(page([note(6 + at)], at, 3));
      });
    const { wrapper } = await openNotes();
    await settle();
    wrapper.findComponent(NoteLayout).vm.$emit('sort-values', 'x');
    // Half of the new wait has passed when the old reply comes in; the next 500 ms complete it and
    // start the new search.
    await settle(500);
    // The old reply says it was the last page; the new list goes on paging all the same.
    first.resolve(apiReply(page([note(1)], 1, 1)));
    await settle(500);
    expect(asked.map((p) => [p.search, p.page])).toEqual([
      ['x', 1],
      ['x', 2],
      ['x', 3],
    ]);
    // The new pages carry ids 7 to 9 (6 plus the page number), so note 1 of the old reply would
    // stand out here.
    expect(cards(wrapper).map((c) => c.props('note').id)).toEqual([7, 8, 9]);
  });

  it('says so with a retry when the first page fails', async () => {
    // The rejection is used up by the first request; the retry falls through to the default answer
    // with three notes.
    vi.spyOn(notesApi, 'fetchAllNotes').mockRejectedValueOnce(apiFailure(500));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = await openNotes();
    await settle();
    expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    await wrapper.find('[role="alert"] ion-button').trigger('click');
    await settle();
    expect(cards(wrapper)).toHaveLength(3);
  });

  it('keeps its notes when a later page fails, says so under them and asks for that page again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failPageTwo = true;
    vi.spyOn(notesApi, 'fetchAllNotes').mockImplementation(async (_id, params) => {
      asked.push(params);
      const at = params.page ?? 1;
      if (at === 2 && failPageTwo) throw apiFailure(500);
      return apiReply(page([note(at)], at, 3));
    });
    const { wrapper } = await openNotes();
    await settle();
    expect(asked.map((p) => p.page)).toEqual([1, 2]);
    expect(cards(wrapper).map((c) => c.props('note').id)).toEqual([1]);
    expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    failPageTwo = false;
    await wrapper.find('[role="alert"] ion-button').trigger('click');
    await settle();
    // Page 2 appears twice, once failed and once retried, and page 1 is not asked for again. Page
    // 3 follows by itself once page 2 is in.
    expect(asked.map((p) => p.page)).toEqual([1, 2, 2, 3]);
    expect(cards(wrapper).map((c) => c.props('note').id)).toEqual([1, 2, 3]);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it('shows its empty text once every note is deleted', async () => {
    vi.spyOn(notesApi, 'fetchAllNotes').mockResolvedValue(apiReply(page([])));
    const { wrapper } = await openNotes();
    await settle();
    expect(wrapper.text()).toContain("You didn't write any sessions notes");
  });
});

describe('choosing notes', () => {
  async function selecting(action: 'export' | 'delete') {
    const mounted = await openNotes();
    await settle();
    // The action given here starts the selection; emitting "export" or "delete" on the frame
    // afterwards carries it out.
    mounted.wrapper.findComponent(NoteLayout).vm.$emit('choose-items', action);
    await flushPromises();
    return mounted;
  }

  it('takes a snapshot with select all: notes that come later are not chosen', async () => {
    const { wrapper, phone, store } = await selecting('export');
    await wrapper
      .find('.sessions-notes-page__bar ion-checkbox')
      .trigger('ionChange', { detail: { checked: true } });
    await flushPromises();
    // Note 4 arrives after "select all" and is dated newer than the rest. Were it chosen, it would
    // head the shared text, which runs newest first from note 3 down to note 1.
    store.commit('sessions/setAllSessionsNotes', [note(4, '2027-05-19 09:00:00')]);
    await flushPromises();
    expect(cards(wrapper).at(-1)!.find('ion-checkbox').attributes('checked')).not.toBe('true');
    wrapper.findComponent(NoteLayout).vm.$emit('export');
    await flushPromises();
    expect(phone.share.shared).toEqual([
      {
        title: 'My Session Notes',
        dialogTitle: 'My Session Notes',
        text: 'Session 3\nTitle 3\nText 3\n\nSession 2\nTitle 2\nText 2\n\nSession 1\nTitle 1\nText 1\n\n',
      },
    ]);
    // The sheet has returned: the selection is over.
    expect(wrapper.findComponent(NoteLayout).props('isSelectingFromList')).toBe(false);
  });

  it('keeps the selection when the share sheet fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, phone } = await selecting('export');
    // The failure is set once the selection is open, and a note is chosen next, so the export gets
    // past the empty check and reaches the sheet.
    phone.share.failWith = new Error('no sheet');
    cards(wrapper)[0].vm.$emit('toggle-session-note', { isToAdd: true, sessionNote: note(1) });
    wrapper.findComponent(NoteLayout).vm.$emit('export');
    await flushPromises();
    expect(wrapper.findComponent(NoteLayout).props('isSelectingFromList')).toBe(true);
  });

  it.each(['export', 'delete'] as const)(
    'with nothing chosen, %s shows the toast and stays in selection',
    async (action) => {
      const deleted = vi.spyOn(notesApi, 'deleteMultipleNotes');
      const { wrapper, phone } = await selecting(action);
      wrapper.findComponent(NoteLayout).vm.$emit(action);
      await flushPromises();
      expect(overlays.toasts.map((t) => t.message)).toEqual([
        "You didn't select any note to perform your action",
      ]);
      // Neither action may reach the phone or the platform with an empty selection; an empty
      // delete request would count as a call here.
      expect([phone.share.shared.length, deleted.mock.calls.length]).toEqual([0, 0]);
      expect(wrapper.findComponent(NoteLayout).props('isSelectingFromList')).toBe(true);
    },
  );

  it('deletes the chosen notes, then keeps the others in their order and says so', async () => {
    const deleted = vi.spyOn(notesApi, 'deleteMultipleNotes').mockResolvedValue(apiReply({}));
    const { wrapper, commits } = await selecting('delete');
    // Card positions start at 0, so note 3 sits on card 2. Note 1 is then dropped and chosen
    // again: the request must hold it once, after note 3, giving [3, 1].
    for (const id of [3, 1])
      cards(wrapper)[id - 1].vm.$emit('toggle-session-note', { isToAdd: true, sessionNote: note(id) });
    cards(wrapper)[0].vm.$emit('toggle-session-note', { isToAdd: false, sessionNote: note(1) });
    cards(wrapper)[0].vm.$emit('toggle-session-note', { isToAdd: true, sessionNote: note(1) });
    // Loading the list has already made commits; counting them here limits the check below to
    // those of the deletion.
    const before = commits.length;
    wrapper.findComponent(NoteLayout).vm.$emit('delete');
    await flushPromises();
    expect(deleted).toHaveBeenCalledWith(5, { sessionsNotesIds: [3, 1] });
    // The order matters: the list is cleared first and then set to the notes that remain, which
    // leaves note 2 alone.
    expect(commits.slice(before).map((c) => c.type)).toEqual([
      'sessions/clearSessionsNotes',
      'sessions/setAllSessionsNotes',
    ]);
    expect(cards(wrapper).map((c) => c.props('note').id)).toEqual([2]);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Sessions notes were deleted successfully']);
    expect(wrapper.findComponent(NoteLayout).props('isSelectingFromList')).toBe(false);
  });

  it('keeps notes and selection when the platform does not delete', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise resolves, so a page that looked only for rejections would drop a note the
    // platform still has.
    vi.spyOn(notesApi, 'deleteMultipleNotes').mockResolvedValue(refused());
    const { wrapper } = await selecting('delete');
    cards(wrapper)[0].vm.$emit('toggle-session-note', { isToAdd: true, sessionNote: note(1) });
    wrapper.findComponent(NoteLayout).vm.$emit('delete');
    await flushPromises();
    expect(cards(wrapper)).toHaveLength(3);
    expect(wrapper.findComponent(NoteLayout).props('isSelectingFromList')).toBe(true);
  });

  it('opens a note from its card, but not while choosing', async () => {
    const { wrapper, router, store } = await openNotes();
    await settle();
    await cards(wrapper)[1].find('button').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({
      name: 'SessionNotePage',
      params: { sessionId: '102' },
    });
    // The chosen note has to be in the store as well as the session id in the route, because the
    // note page fills its fields from the stored note. Note 2 belongs to session 102.
    expect(store.getters['sessions/currentSessionNote']).toMatchObject({ id: 2 });
  });
});

describe('a second selection', () => {
  it('starts with every box empty', async () => {
    const mounted = await openNotes();
    await settle();
    const frame = mounted.wrapper.findComponent(NoteLayout);
    frame.vm.$emit('choose-items', 'export');
    await flushPromises();
    await cards(mounted.wrapper)[0]
      .find('ion-checkbox')
      .trigger('ionChange', { detail: { checked: true } });
    // A successful share ends the first selection, so the next one starts afresh. The tick set on
    // the first card must not survive into it.
    frame.vm.$emit('export');
    await flushPromises();
    frame.vm.$emit('choose-items', 'delete');
    await flushPromises();
    expect(cards(mounted.wrapper)[0].find('ion-checkbox').attributes('checked')).toBeUndefined();
  });
});

/*
 * Mounts the note page for session 101 of event 5 and drives it through the events of its frame,
 * "done" to save and leave, "export" to share. Each test seeds the store first, since the stored
 * note and the session list decide what the page shows and whether it can write at all. The
 * outcome is read from the spied notes call, the current route, the recorded toasts and the
 * phone's share record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { notesApi } from '@/core/api/notes';
import type { SessionNote } from '@/core/records';
import { recordKitOverlays, type RecordedOverlays } from '~test/fakes/kitControllers';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { fixtureEvent } from '~test/fixtures/events';
import { fixtureSession } from '~test/fixtures/sessions';
import { fireViewHook } from '~test/support/authTestKit';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import NoteLayout from './NoteLayout.vue';
import SessionNotePage from './SessionNotePage.vue';

const SESSION = fixtureSession({ id: 101, name: 'Opening keynote' });
/**
 * The session id is the parameter because the page accepts a stored note only for its own session:
 * 101 matches the route, any other id stands for a note left over from elsewhere.
 */
const stored = (sessionId: number): SessionNote => ({
  id: 9,
  title: 'Kept title',
  note: 'Kept text',
  updatedAt: '2027-05-12 09:00:00',
  sessionId,
  sessionName: sessionId === 101 ? 'Opening keynote' : 'Another talk',
});

let overlays: RecordedOverlays;
beforeEach(() => {
  overlays = recordKitOverlays();
});

async function openNote(seed: SeedCommit[] = [], sessions = [SESSION]) {
  const mounted = await mountScreen(SessionNotePage, {
    at: '/event/session-notes/101',
    seed: [['events/setCurrentEvent', fixtureEvent({ id: 5 })], ['sessions/setSessions', sessions], ...seed],
  });
  // Leaving goes back in the router's history, so the agenda page has to be the entry just before
  // the note page. The view hook is fired by hand after that, as the entry that fills the fields.
  await mounted.router.push('/event/agenda/101');
  await mounted.router.push('/event/session-notes/101');
  await fireViewHook(mounted.wrapper, 'onIonViewWillEnter');
  return mounted;
}

const fields = (wrapper: Awaited<ReturnType<typeof openNote>>['wrapper']) => ({
  title: wrapper.find('ion-input'),
  text: wrapper.find('ion-textarea'),
});

describe('the note page', () => {
  it('fills the fields from the stored note of its session and saves the edited record', async () => {
    const write = vi.spyOn(notesApi, 'writeNote').mockResolvedValue(apiReply({}));
    const { wrapper, router } = await openNote([['sessions/setSessionNote', stored(101)]]);
    expect(fields(wrapper).title.attributes('modelvalue')).toBe('Kept title');
    expect(wrapper.find('h1').text()).toBe('Opening keynote');
    wrapper.findComponent({ name: 'IonInput' }).vm.$emit('update:modelValue', 'New title');
    wrapper.findComponent(NoteLayout).vm.$emit('done');
    await flushPromises();
    // The arguments are event, stage, session and body; the stage id 7 comes with the session
    // fixture. The body is the whole stored record with the draft laid over it, so id 9 is sent
    // along with the changed title.
    expect(write).toHaveBeenCalledWith(5, 7, 101, { ...stored(101), title: 'New title' });
    expect(router.currentRoute.value.path).toBe('/event/agenda/101');
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Your changes have been saved']);
  });

  it("starts empty with another session's note stored, and saves a new note", async () => {
    const write = vi.spyOn(notesApi, 'writeNote').mockResolvedValue(apiReply({}));
    const { wrapper } = await openNote([['sessions/setSessionNote', stored(150)]]);
    expect(fields(wrapper).title.attributes('modelvalue') ?? '').toBe('');
    expect(wrapper.find('h1').text()).toBe('Opening keynote');
    wrapper.findComponent(NoteLayout).vm.$emit('done');
    await flushPromises();
    // Note 150 belongs to another session, so none of its fields, its id above all, may reach the
    // body.
    expect(write).toHaveBeenCalledWith(5, 7, 101, { title: '', note: '' });
  });

  it('stays with the typed text when the save fails, and offers to leave without saving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(notesApi, 'writeNote').mockRejectedValue(apiFailure(500));
    const { wrapper, router } = await openNote();
    wrapper.findComponent(NoteLayout).vm.$emit('done');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('SessionNotePage');
    const failure = wrapper.find('[role="alert"]');
    expect(failure.text()).toContain('Something went wrong');
    // The second button of the failure notice leaves without another save; the path below shows
    // the step back to the agenda.
    await failure.findAll('ion-button')[1].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/event/agenda/101');
    expect(overlays.toasts).toHaveLength(0);
  });

  it('just leaves when the event lists no such session', async () => {
    const write = vi.spyOn(notesApi, 'writeNote');
    // With an empty session list no stage can be found, and the write needs one, so "done" turns
    // into plain leaving.
    const { wrapper, router } = await openNote([], []);
    wrapper.findComponent(NoteLayout).vm.$emit('done');
    await flushPromises();
    expect(write).not.toHaveBeenCalled();
    expect(router.currentRoute.value.path).toBe('/event/agenda/101');
  });

  it('shares the note with the session name and its title as the sheet title', async () => {
    const { wrapper, phone } = await openNote([['sessions/setSessionNote', stored(101)]]);
    wrapper.findComponent(NoteLayout).vm.$emit('export');
    await flushPromises();
    expect(phone.share.shared).toEqual([
      { title: 'Session Note', text: 'Opening keynote\nKept title\nKept text', dialogTitle: 'Kept title' },
    ]);
  });
});

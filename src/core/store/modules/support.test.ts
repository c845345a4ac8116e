/*
 * Checks the support store module against its built-in samples, with no API mock because the lists
 * come from local functions. Each test loads lists by dispatch and reads them through the getters,
 * where the flags added by the mutations are visible. The expected rows spell out the sample data,
 * so a change to a sample has to be made here too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearEventState, createAppStore, type AppStore } from '../index';
import type { SupportRequest } from './support';

vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;

beforeEach(() => {
  // A new store per test starts with empty lists, so no test sees requests loaded by another.
  store = createAppStore();
});

const HOT = 'It is really hot inside our room. Can you reduce the temperature ASAP, please?';
/**
 * Reduces a request to the parts that differ between samples. Index 3 is the notes option, which
 * relies on the fixed order where, what, whom, notes.
 */
const summary = (list: SupportRequest[]) =>
  list.map((r) => [r.id, r.date, `${r.category.name} (${r.category.id})`, r.title, r.options[3]!.text]);

describe('the support samples', () => {
  it('fill each list with its two requests, flagged, without a loaded profile', async () => {
    await store.dispatch('support/getReceivedRequests');
    await store.dispatch('support/getPendingRequests');
    await store.dispatch('support/getConcludedRequests');
    const received: SupportRequest[] = store.getters['support/receivedRequests'];
    const pending: SupportRequest[] = store.getters['support/pendingRequests'];
    const concluded: SupportRequest[] = store.getters['support/concludedRequests'];

    expect(summary(received)).toEqual([
      [1, 'Oct 10, 09:05', 'Business Solution Track (1)', 'F&B Staff Assistance', 'Nope'],
      [2, 'Oct 10, 09:10', 'Main Stage (2)', 'Reduce temperature', HOT],
    ]);
    expect(summary(pending)).toEqual([
      [1, 'Oct 10, 09:05', 'Business Solution Track (1)', 'F&B Staff Assistance', HOT],
      [2, 'Oct 10, 09:10', 'Business Solution Track (1)', 'F&B Staff Assistance', 'nope'],
    ]);
    expect(summary(concluded)).toEqual([
      [1, 'Oct 10, 09:05', 'Business Solution Track (1)', 'F&B Staff Assistance', 'Nope'],
      [2, 'Oct 10, 09:10', 'Business Solution Track (1)', 'F&B Staff Assistance', HOT],
    ]);
    expect(received.map((r) => r.actions)).toEqual([
      [{ type: 'foward' }, { type: 'solved' }],
      [{ type: 'solved' }],
    ]);
    expect(concluded.map((r) => r.status)).toEqual(['completed', 'returned']);
    // The samples carry neither flag; the mutations add `checked` to received requests and
    // `isDelete` to pending and concluded ones while copying them.
    expect(received.map((r) => r.checked)).toEqual([false, false]);
    expect([...pending, ...concluded].map((r) => r.isDelete)).toEqual([false, false, false, false]);

    const all = [...received, ...pending, ...concluded];
    // Joining the types gives one string per request, and a set with a single member proves that
    // all six requests have the same four options in the same order.
    expect(new Set(all.map((r) => r.options.map((o) => o.type).join()))).toEqual(
      new Set(['where,what,whom,notes']),
    );
    expect(new Set(all.map((r) => r.options[0]!.text))).toEqual(new Set(['Business Solution Track']));
    expect(new Set(all.map((r) => r.options[1]!.text))).toEqual(new Set(['Reduce temperature']));
    // Compares the requests with each other only: one distinct value means that all six name the
    // same person, whatever the text is.
    expect(new Set(all.map((r) => r.options[2]!.text)).size).toBe(1);
  });

  it('are not part of the event switch', async () => {
    await store.dispatch('support/getPendingRequests');
    // Loaded requests must survive an event switch because they belong to no event; both pending
    // ones are still there afterwards.
    clearEventState(store);
    expect(store.getters['support/pendingRequests']).toHaveLength(2);
  });
});

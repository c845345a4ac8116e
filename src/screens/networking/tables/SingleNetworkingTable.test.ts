/*
 * Checks the screen of one networking table from joining to leaving, with the API mocked and a
 * logged-in fake socket. The join reply supplies the room id handed to the content component, and
 * only after it does the screen subscribe to the table's users. Messages on that channel lead to a
 * users request whose answer updates the table held in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { networkingTablesApi } from '@/core/api/networkingTables';
import type { NetworkingTable, NetworkingTableJoin } from '@/core/records';
import { realtimeClient } from '@/core/realtime';
import { readGetter } from '@/core/store/typed';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { FakeSocket } from '~test/fakes/socket';
import { fixtureEvent } from '~test/fixtures';
import { mountScreen } from '~test/support/mountScreen';
import SingleNetworkingTable from './SingleNetworkingTable.vue';

vi.mock('@/core/api/networkingTables');

enableAutoUnmount(afterEach);

const join = vi.mocked(networkingTablesApi.join);
const tableUsers = vi.mocked(networkingTablesApi.fetchTableUsers);
/**
 * Nests the id twice under content, the path joinTable reads; a reply without a numeric id there
 * makes it throw.
 */
const room = (id: number) => apiReply<NetworkingTableJoin>({ content: { content: { id, payload: null } } });
const listed: NetworkingTable = { id: 803, name: 'AI in practice', users: [], maxUsers: 6 };
/**
 * Stands in for the real room player, so a test needs only the contentId it receives.
 */
const ContentStub = { name: 'ContentComponent', props: ['contentId'], template: '<div class="room" />' };

let socket: FakeSocket;

beforeEach(() => {
  join.mockReset();
  tableUsers.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  realtimeClient.authenticate('jwt-1');
  realtimeClient.connect();
  socket = FakeSocket.last;
  socket.open();
  socket.receive({ channel: 'core.auth', action: 'login', payload: { success: true } });
  // Drops the lines sent while connecting and logging in, so the tests can compare the sent lines
  // exactly with what the screen adds.
  socket.clearSent();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The id is passed as a string, as the router would. The seeded list holds the same table with no
 * users, giving the title its name and the update a record to change.
 */
const openTable = () =>
  mountScreen(SingleNetworkingTable, {
    props: { networkingTableId: '803' },
    at: '/event/networking-tables/803',
    seed: [
      ['events/setCurrentEvent', fixtureEvent({ id: 7 })],
      ['networking_tables/replaceNetworkingTables', [listed]],
    ],
    stubs: { ContentComponent: ContentStub },
  });

describe('sitting at a networking table', () => {
  it('joins, plays the room and keeps the listed table seated from "networking_table.users"', async () => {
    join.mockResolvedValueOnce(room(7803));
    const { wrapper, store } = await openTable();
    // The string '803' has become a number for the request. The room id 7803 differs from it, so
    // mixing up the two would show.
    expect(join).toHaveBeenCalledWith(7, 803);
    expect(wrapper.findComponent(ContentStub).props('contentId')).toBe(7803);
    expect(wrapper.find('.base-layout__title').text()).toBe('AI in practice');
    expect(wrapper.find('ion-back-button').exists()).toBe(true);
    expect(wrapper.find('[aria-label="Notifications"]').exists()).toBe(false);
    expect(socket.sentLines).toEqual(['core.channels subscribe networking_table.users 803']);

    // The seeded users list is empty, so the two users found in the store can only come from this
    // reply.
    tableUsers.mockResolvedValueOnce(apiReply({ id: 803, users: [{ id: 1001 }, { id: 1002 }] }));
    socket.receive({ channel: 'networking_table.users', action: '803', payload: { id: 803 } });
    await flushPromises();
    expect(tableUsers).toHaveBeenCalledWith(7, '803');
    expect(readGetter(store, 'networking_tables/values')[0]?.users).toEqual([{ id: 1001 }, { id: 1002 }]);

    wrapper.unmount();
    expect(socket.sentLines.at(-1)).toBe('core.channels unsubscribe networking_table.users 803');
  });

  it('shows a refused join with a retry, and follows nothing until a join succeeds', async () => {
    join.mockRejectedValueOnce(apiFailure(422, 'NETWORKING_TABLE_FULL'));
    const { wrapper } = await openTable();
    expect(wrapper.findComponent(ContentStub).exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    // A refused join leaves no seat to follow, so no subscription may go out until the retry
    // succeeds.
    expect(socket.sentLines).toEqual([]);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret-token');

    join.mockResolvedValueOnce(room(7803));
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.findComponent(ContentStub).props('contentId')).toBe(7803);
    expect(socket.sentLines).toEqual(['core.channels subscribe networking_table.users 803']);
  });

  it('subscribes to nothing when the screen is left before the join answers', async () => {
    const late = deferred<ReturnType<typeof room>>();
    join.mockReturnValueOnce(late.promise);
    const { wrapper } = await openTable();
    // Leaving comes before the answer. A subscription made afterwards would outlive the screen,
    // with no later unmount to end it.
    wrapper.unmount();
    late.resolve(room(7803));
    await flushPromises();
    expect(socket.sentLines).toEqual([]);
  });
});

import { describe, expect, expectTypeOf, it } from 'vitest';
import { effectScope } from 'vue';
import type { AttendeeRow, Event } from '@/core/records';
import { createAppStore } from './index';
import type { EventIdInput } from './modules/events';
import {
  commit,
  dispatch,
  readGetter,
  useGetter,
  type ActionArgs,
  type ActionResult,
  type GetterName,
  type GetterResult,
  type MutationArgs,
} from './typed';

const summit = { id: 7, name: 'Tavlyn Summit' } as Event;

describe('the typed store layer', () => {
  it('reads and commits under the store names', () => {
    const store = createAppStore();
    commit(store, 'events/setEvents', [summit]);
    commit(store, 'events/setCurrentEvent', summit);
    expect(readGetter(store, 'events/allEvents')).toEqual([summit]);
    expect(readGetter(store, 'events/currentEventId')).toBe(7);
    commit(store, 'events/clearEvents');
    expect(readGetter(store, 'events/allEvents')).toEqual([]);
  });

  it('keeps a getter live: the computed value follows later commits', () => {
    const store = createAppStore();
    const scope = effectScope();
    const events = scope.run(() => useGetter('events/allEvents', store))!;
    expect(events.value).toEqual([]);
    commit(store, 'events/setEvents', [summit]);
    expect(events.value).toEqual([summit]);
    scope.stop();
  });

  it('takes its types from the module definitions', () => {
    expectTypeOf<GetterResult<'events/allEvents'>>().toEqualTypeOf<Event[]>();
    expectTypeOf<GetterResult<'attendees/attendees'>>().toEqualTypeOf<AttendeeRow[]>();
    // A getter typed as any would let every read through unchecked.
    type UntypedGetters = { [K in GetterName]: 0 extends 1 & GetterResult<K> ? K : never }[GetterName];
    expectTypeOf<UntypedGetters>().toEqualTypeOf<never>();
    expectTypeOf<MutationArgs<'events/setCurrentEvent'>>().toEqualTypeOf<[event: Event | null]>();
    expectTypeOf<MutationArgs<'events/clearEvents'>>().toEqualTypeOf<[]>();
    expectTypeOf<ActionArgs<'user/getUser'>>().toEqualTypeOf<[eventIdInput: EventIdInput | undefined]>();
    expectTypeOf<ActionResult<'user/getUser'>>().toEqualTypeOf<void>();

    // Never run: the type check is the test.
    const misuses = (store: ReturnType<typeof createAppStore>) => {
      // @ts-expect-error a misspelt getter is no name of the store
      readGetter(store, 'events/allEvent');
      // @ts-expect-error the payload has the mutation's type
      commit(store, 'events/setCurrentEvent', 'Tavlyn Summit');
      // @ts-expect-error a mutation that takes a payload needs one
      commit(store, 'events/setEvents');
      // @ts-expect-error an action name is no mutation name
      commit(store, 'user/getUser', 1);
      // @ts-expect-error a mutation name is no action name
      void dispatch(store, 'events/setEvents', []);
    };
    expectTypeOf(misuses).toBeFunction();
    expectTypeOf(dispatch<'user/getUser'>).returns.resolves.toEqualTypeOf<void>();
  });
});

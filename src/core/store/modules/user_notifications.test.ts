/*
 * Feeds notification payloads of many shapes to a real app store and checks which event ids get
 * marked and whether the flag rises. Each test builds a store of its own, so a mark or flag from
 * one case cannot reach the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../index';

// Vitest hoists this above the imports, so whatever the store loads from this path gets the fake.
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

describe('a notification from the real-time channel', () => {
  it.each([
    ['"eventId" as a number', { variables: { eventId: 5 } }, { '5': true }],
    ['"eventId" as text', { variables: { eventId: '5' } }, { '5': true }],
    ['"event"."id" as a number', { variables: { event: { id: 7 } } }, { '7': true }],
    ['"event"."id" as text', { variables: { event: { id: '7' } } }, { '7': true }],
    ['both, where "eventId" wins', { variables: { eventId: 5, event: { id: 7 } } }, { '5': true }],
    ['"eventId" null, which wins over "event"', { variables: { eventId: null, event: { id: 7 } } }, {}],
    ['no variables', { title: 'Hello' }, {}],
    ['no payload at all', null, {}],
    ['an event without id', { variables: { event: {} } }, {}],
  ])('with %s marks %o and raises the flag', (_case, payload, marked) => {
    const store = createAppStore();
    // Spreading a null payload adds nothing, so that case commits only the two underscore keys: no
    // event is found, yet the flag still goes up.
    store.commit('user_notifications/newNotificaton', {
      ...payload,
      _ws_channel: 'notification',
      _ws_action: '1',
    });
    expect(store.state.userNotificationsRoot.eventHasNotification).toEqual(marked);
    expect(store.getters['user_notifications/newNotifications']).toBe(true);
  });

  it('names one event whether its id came as a number or as text', () => {
    const store = createAppStore();
    store.commit('user_notifications/newNotificaton', { variables: { eventId: 5 } });
    // The number 5 was stored under "5", so this text id overwrites that entry instead of adding a
    // second one.
    store.commit('user_notifications/markEventHasNotification', { eventId: '5', hasNotification: false });
    expect(store.state.userNotificationsRoot.eventHasNotification).toEqual({ '5': false });
  });

  it('lets the notifications screen reset the flag', () => {
    const store = createAppStore();
    store.commit('user_notifications/newNotificaton', {});
    store.commit('user_notifications/setNewNotifications', { newNotifications: false });
    expect(store.getters['user_notifications/newNotifications']).toBe(false);
  });
});

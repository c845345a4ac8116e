/** What the guard needs of the root state: the count of event switches kept by `events`. */
export interface EventScopeRoot {
  events: { switchCount: number };
}

/**
 * Taken when an event-scoped request starts; answers, when its reply arrives, whether the
 * app is still in the event that the request was made for. Every switch of events runs
 * `clearEventState` first, which counts up, so a reply for the event the user has left is
 * dropped instead of showing up inside the next one.
 */
export function eventScopeGuard(rootState: EventScopeRoot): () => boolean {
  const events = rootState.events;
  const startedAt = events.switchCount;
  return () => events.switchCount === startedAt;
}

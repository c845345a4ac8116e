/*
 * Follows an opened address through its three stages: splitting it into path segments, choosing a
 * route and perhaps an event to switch to, and acting on that choice. The first two stages are
 * tested as plain functions; the last is observed through store commits, the shared navigation
 * state and calls to a mocked router and event switch. Because the store and the navigation state
 * outlive a single test, each test starts by resetting the state and recording commits afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '@/core/store';
import { decideDeepLink, deepLinkSegments, handleAppUrlOpen } from './deepLinks';
import { router } from './index';
import { switchToEvent } from './landing';
import { navigationState, resetNavigationState } from './navigationState';

// Vitest hoists these mocks above the imports, so the handler under test receives the doubles and
// the real router module is not loaded.
vi.mock('./index', () => ({ router: { push: vi.fn() } }));
vi.mock('./landing', () => ({ switchToEvent: vi.fn() }));

const host = 'demo.tavlyn.local';

/** The mutations the handling committed to the app's store, with their payloads. */
let commits: [string, unknown][];
/**
 * Ends the store subscription made in `beforeEach`.
 */
let stopRecording: () => void;

beforeEach(() => {
  resetNavigationState();
  commits = [];
  stopRecording = store.subscribe(({ type, payload }) => void commits.push([type, payload]));
  vi.mocked(router.push).mockReset();
  // The reset drops behaviour set by an earlier test, such as a rejected switch, so a resolved
  // promise has to be supplied again each time.
  vi.mocked(router.push).mockResolvedValue(undefined);
  vi.mocked(switchToEvent).mockReset();
  vi.mocked(switchToEvent).mockResolvedValue(undefined);
});

// The callback reads the `commits` variable, not a fixed array. A subscription left open would
// push into the next test's list too and double its entries.
afterEach(() => stopRecording());

describe('which addresses are followed', () => {
  // Null means the address is refused; an empty list means it is accepted but has no path. Host
  // and scheme ignore case, while a port, user info or a longer host name leads to refusal.
  // Splitting comes before decoding: "fr/signup/a%2Fb" gives three segments, the last being "a/b".
  // When the app's own scheme is followed directly by a keyword, an empty segment stands first.
  it.each`
    url                                                  | segments
    ${'https://demo.tavlyn.local/event/42'}              | ${['event', '42']}
    ${'http://demo.tavlyn.local/signup/T'}               | ${['signup', 'T']}
    ${'HTTPS://Demo.Tavlyn.Local/event/42'}              | ${['event', '42']}
    ${'tavlyn://demo.tavlyn.local/event/42'}             | ${['event', '42']}
    ${'https://demo.tavlyn.local/signup/T/'}             | ${['signup', 'T']}
    ${'https://demo.tavlyn.local/event/42?x=1'}          | ${['event', '42']}
    ${'https://demo.tavlyn.local/event/42/#top'}         | ${['event', '42']}
    ${'https://demo.tavlyn.local/fr/signup/a%2Fb'}       | ${['fr', 'signup', 'a/b']}
    ${'https://demo.tavlyn.local'}                       | ${[]}
    ${'https://evil.example/event/42'}                   | ${null}
    ${'https://demo.tavlyn.local.evil.example/event/42'} | ${null}
    ${'https://demo.tavlyn.local@evil.example/event/42'} | ${null}
    ${'https://evil.example@demo.tavlyn.local/event/42'} | ${null}
    ${'https://demo.tavlyn.local:8443/event/42'}         | ${null}
    ${'tavlyn://signup/T'}                               | ${['', 'signup', 'T']}
    ${'tavlyn://reset-password/T?x=1'}                   | ${['', 'reset-password', 'T']}
    ${'tavlyn://event/42'}                               | ${['', 'event', '42']}
    ${'javascript://demo.tavlyn.local/event/42'}         | ${null}
    ${'ftp://demo.tavlyn.local/event/42'}                | ${null}
    ${'demo.tavlyn.local/event/42'}                      | ${null}
  `('$url gives $segments', ({ url, segments }) => {
    expect(deepLinkSegments(url, host)).toEqual(segments);
  });
});

describe('the route of a link', () => {
  // A language prefix may precede the keyword. The literal word "token" counts as no token: signup
  // then leads to the resend page, and a password reset opens nothing. An event id must be
  // numeric; it stays text in the query but becomes the number 42 for the switch.
  it.each`
    path                      | route                                                | eventId
    ${'signup/T'}             | ${{ name: 'SignUp', params: { token: 'T' } }}        | ${null}
    ${'fr/signup/T'}          | ${{ name: 'SignUp', params: { token: 'T' } }}        | ${null}
    ${'signup/token'}         | ${{ name: 'ResendEmail' }}                           | ${null}
    ${'signup'}               | ${null}                                              | ${null}
    ${'forgot-password'}      | ${{ name: 'ForgotPassword' }}                        | ${null}
    ${'de/forgot-password'}   | ${{ name: 'ForgotPassword' }}                        | ${null}
    ${'reset-password/T'}     | ${{ name: 'ResetPassword', params: { token: 'T' } }} | ${null}
    ${'reset-password/token'} | ${null}                                              | ${null}
    ${'event/42'}             | ${{ name: 'Home', query: { eventId: '42' } }}        | ${42}
    ${'event/abc'}            | ${null}                                              | ${null}
    ${'event'}                | ${null}                                              | ${null}
    ${'public/page'}          | ${null}                                              | ${null}
    ${'agenda/3'}             | ${null}                                              | ${null}
    ${''}                     | ${null}                                              | ${null}
  `('$path opens $route', ({ path, route, eventId }) => {
    // Splitting an empty string gives one empty segment, so the empty path needs its own case to
    // yield no segments.
    const segments = path === '' ? [] : path.split('/');
    const decision = decideDeepLink(segments);
    expect(decision.route).toEqual(route);
    expect(decision.switchEventId).toBe(eventId);
  });

  // The app's own scheme puts the keyword right after the scheme: only rules that read S1 match.
  it.each`
    url                            | route
    ${'tavlyn://signup/T'}         | ${{ name: 'SignUp', params: { token: 'T' } }}
    ${'tavlyn://signup/token'}     | ${{ name: 'ResendEmail' }}
    ${'tavlyn://reset-password/T'} | ${{ name: 'ResetPassword', params: { token: 'T' } }}
    ${'tavlyn://forgot-password'}  | ${{ name: 'ForgotPassword' }}
    ${'tavlyn://event/42'}         | ${null}
  `('$url opens $route', ({ url, route }) => {
    // The keyword sits at index 1 here, after the empty segment. Signup and the password routes
    // are found there as they are after a language prefix, but an event link is recognised only at
    // index 0.
    expect(decideDeepLink(deepLinkSegments(url, host)!).route).toEqual(route);
  });

  it('marks a link to the public pages, which opens nothing', () => {
    // The whole decision is compared, since `publicPage` is what separates this case from an
    // unknown path, which also has a null route.
    expect(decideDeepLink(['public', 'x'])).toEqual({ route: null, switchEventId: null, publicPage: true });
  });
});

describe('handling an opened address', () => {
  // Uses a refused address to show that the flag is cleared even when nothing opens. The exact
  // list also rules out further commits.
  it('sets the loading flag and clears it within the same handling', () => {
    handleAppUrlOpen({ url: 'https://evil.example/event/42' });
    expect(commits).toEqual([
      ['platform/setLoading', true],
      ['platform/setLoading', false],
    ]);
  });

  // In the freshly reset state the route is parked instead of pushed, and `linkBeforeRestore`
  // records that a link came first.
  it('keeps a link that comes before the first navigation for the guard, and reopens nothing over it', () => {
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/signup/T' });
    expect(navigationState.deepLinkRoute).toEqual({ name: 'SignUp', params: { token: 'T' } });
    expect(navigationState.linkBeforeRestore).toBe(true);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opens a link at once after the guard has run', () => {
    navigationState.isMounted = true;
    navigationState.firstAuthenticatedNavigation = false;
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/reset-password/T' });
    expect(router.push).toHaveBeenCalledWith({ name: 'ResetPassword', params: { token: 'T' } });
    expect(navigationState.deepLinkRoute).toBeNull();
    expect(navigationState.linkBeforeRestore).toBe(false);
  });

  // Only `restoring` differs from the state of the test above, and that alone turns
  // `linkBeforeRestore` on although the app is already mounted.
  it('wins over a restore that is under way', () => {
    navigationState.isMounted = true;
    navigationState.firstAuthenticatedNavigation = false;
    navigationState.restoring = true;
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/event/42' });
    expect(navigationState.linkBeforeRestore).toBe(true);
  });

  it('starts the switch to a linked event without waiting, and opens Home even when it fails', async () => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(switchToEvent).mockRejectedValue(new Error('event gone'));
    navigationState.isMounted = true;
    handleAppUrlOpen({ url: 'tavlyn://demo.tavlyn.local/event/42?from=mail' });
    expect(switchToEvent).toHaveBeenCalledWith(42);
    // Checked right after the call with no await between, so the push cannot have depended on the
    // outcome of the switch.
    expect(router.push).toHaveBeenCalledWith({ name: 'Home', query: { eventId: '42' } });
    // The rejection is handled in a later microtask, so the log entry has to be waited for.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  });

  // Three ways to open nothing: a foreign host, a path without a rule and a public page.
  it.each([
    'https://evil.example/signup/T',
    'https://demo.tavlyn.local/agenda',
    'https://demo.tavlyn.local/public/x',
  ])('%s changes nothing, whatever came before it', (url) => {
    // Parks a route first, so the test can show that a link leading nowhere does not clear or
    // replace it.
    handleAppUrlOpen({ url: 'https://demo.tavlyn.local/forgot-password' });
    handleAppUrlOpen({ url });
    expect(navigationState.deepLinkRoute).toEqual({ name: 'ForgotPassword' });
    expect(switchToEvent).not.toHaveBeenCalled();
  });
});

/*
 * Covers two settings read at the start: the crash reporter's key and the web font addresses. The
 * reporter tests replace Bugsnag with a mock and follow an error from `reportError` to the console
 * and to `notify`, checking on the way that tokens are taken out of messages, page addresses and
 * events. The font tests check which addresses are accepted, and that the built-in font is
 * requested only when none is set. The reporter keeps state between calls, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Bugsnag from '@bugsnag/js';
import { apiFailure } from '~test/fakes/replies';
import type { Event as ReportEvent } from '@bugsnag/js';
import {
  crashReporterOptions,
  reportError,
  reportableError,
  reportablePageAddress,
  resetCrashReporter,
  startCrashReporter,
} from './crashReporter';
import { BUILT_IN_FIRST_FAMILY, fontStyleSheets, loadWebFonts } from './fonts';

// The mocked client has `notify` alone, the one method these tests read back.
vi.mock('@bugsnag/js', () => ({ default: { start: vi.fn(() => ({ notify: vi.fn() })) } }));

beforeEach(() => {
  resetCrashReporter();
  // Clears the recorded calls but keeps the implementation, so `start` still returns a client.
  vi.mocked(Bugsnag.start).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the crash reporter', () => {
  it('stays silent without a key, or with one that is not a key', async () => {
    await startCrashReporter('');
    await startCrashReporter('not-a-key');
    expect(Bugsnag.start).not.toHaveBeenCalled();
    // Without a running reporter an error still has to reach the console.
    reportError(new Error('boom'));
    expect(console.error).toHaveBeenCalled();
  });

  it('starts once with the settings of the release and without the user address or sessions', async () => {
    const key = '0123456789abcdef0123456789abcdef';
    // The second call comes before the first has finished, so a guard set only after loading would
    // start Bugsnag twice.
    await Promise.all([startCrashReporter(key), startCrashReporter(key)]);
    expect(Bugsnag.start).toHaveBeenCalledTimes(1);
    // An extra option would fail this comparison as well; the pattern and `onError` are checked by
    // type here and by behaviour further down.
    expect(Bugsnag.start).toHaveBeenCalledWith({
      apiKey: key,
      releaseStage: 'production',
      appVersion: '1.4.0',
      metadata: { app: { storeId: 'com.tavlyn.attendee' } },
      collectUserIp: false,
      autoTrackSessions: false,
      enabledBreadcrumbTypes: ['error'],
      redactedKeys: [expect.any(RegExp)],
      onError: expect.any(Function),
    });
  });

  it('sends the failures reported while its code was loading, once it runs', async () => {
    const starting = startCrashReporter('0123456789abcdef0123456789abcdef');
    // Deliberately reported before `starting` is awaited: the failure has to be held and then sent
    // ahead of 'later', already reduced to its summary.
    reportError(apiFailure(500, 'SERVER_ERROR'), 'Loading');
    await starting;
    reportError(new Error('later'));
    const client = vi.mocked(Bugsnag.start).mock.results[0]!.value as { notify: ReturnType<typeof vi.fn> };
    expect(client.notify.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'Request failed (500) SERVER_ERROR',
      'later',
    ]);
  });

  it('sends and logs a failed request without its headers', () => {
    const failure = apiFailure(500, 'SERVER_ERROR');
    expect(reportableError(failure).message).toBe('Request failed (500) SERVER_ERROR');
    reportError(failure, 'Loading');
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret-token');
  });

  // Sign-up and reset links carry the token as the last part of the path, so that part is
  // replaced; a query or fragment is cut off whole. `/auth/reset-password/RESET-SECRET?x=1` loses
  // both and becomes `/auth/reset-password/[hidden]`. A relative address stays relative.
  it.each([
    ['a sign-up link', 'https://app.test/auth/signup/INVITE-SECRET', 'https://app.test/auth/signup/[hidden]'],
    ['a reset link', '/auth/reset-password/RESET-SECRET?x=1', '/auth/reset-password/[hidden]'],
    ['a query with a token', 'https://app.test/events?token=Q-SECRET#f', 'https://app.test/events'],
    ['an ordinary page', '/event/12/agenda', '/event/12/agenda'],
  ])('names %s without its token', (_name, address, shown) => {
    expect(reportablePageAddress(address)).toBe(shown);
  });

  it('hides the page token and the token in a message before an error leaves the phone', () => {
    const event = {
      request: { url: 'https://app.test/auth/signup/INVITE-SECRET' },
      context: '/auth/signup/INVITE-SECRET',
    };
    const onError = crashReporterOptions('k').onError as (event: ReportEvent) => void;
    // The handler changes the event in place, so the same object is examined afterwards.
    onError(event as unknown as ReportEvent);
    expect(JSON.stringify(event)).not.toContain('INVITE-SECRET');
    const keys = crashReporterOptions('k').redactedKeys as RegExp[];
    // Bugsnag redacts by key name; one matching pattern for each name is enough.
    for (const key of ['password', 'refresh_token', 'Authorization', 'jwt'])
      expect(keys.some((pattern) => pattern.test(key))).toBe(true);

    const thrown = new TypeError('Sending Bearer HEADER-SECRET failed');
    const sent = reportableError(thrown);
    expect(sent.name).toBe('TypeError');
    // The stack usually repeats the message in its first line, so cleaning the message alone would
    // still let the token out.
    expect(`${sent.message} ${sent.stack ?? ''}`).not.toContain('HEADER-SECRET');
    const plain = new Error('boom');
    // An error with nothing to hide comes back as the same object, not as a copy.
    expect(reportableError(plain)).toBe(plain);
  });
});

describe('a failed request that nobody handled', () => {
  // A plain event with a `reason` stands in for the browser's rejection event. It must be
  // cancelable, or `preventDefault` would do nothing and `defaultPrevented` would stay false in
  // both tests.
  function unhandled(reason: unknown): Event {
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
    return event;
  }

  it('is logged by its summary instead of being printed with its headers', async () => {
    await startCrashReporter('');
    const failure = apiFailure(500, 'SERVER_ERROR');
    // Preventing the default stops the browser from printing the whole error itself; this has to
    // work without a key too.
    expect(unhandled(failure).defaultPrevented).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      'A failed request nobody handled',
      expect.objectContaining({ status: 500, code: 'SERVER_ERROR' }),
    );
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret-token');
  });

  it('leaves any other unhandled rejection to the browser and the reporter', async () => {
    await startCrashReporter('');
    expect(unhandled(new Error('ours')).defaultPrevented).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('the web fonts', () => {
  // A comma separates two sheets. Paths on the own site and https addresses pass, while an address
  // starting with `//` and a `javascript:` one are dropped; an empty setting gives no sheets.
  it.each`
    setting                                                           | sheets
    ${'/assets/fonts/fonts.css'}                                      | ${['/assets/fonts/fonts.css']}
    ${'https://fonts.example/open-sans.css, /assets/fonts/inter.css'} | ${['https://fonts.example/open-sans.css', '/assets/fonts/inter.css']}
    ${'//cdn.example/x.css javascript:alert(1)'}                      | ${[]}
    ${''}                                                             | ${[]}
  `('$setting loads $sheets', ({ setting, sheets }) => {
    expect(fontStyleSheets(setting)).toEqual(sheets);
  });

  describe('the font of the first screen', () => {
    const links = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link'));
    const fontLoad = vi.fn(async () => [] as FontFace[]);

    beforeEach(() => {
      document.head.querySelectorAll('link').forEach((link) => link.remove());
      fontLoad.mockClear();
      // Replaces `document.fonts` with the one method needed; `configurable` lets the next test
      // define it again.
      Object.defineProperty(document, 'fonts', { configurable: true, value: { load: fontLoad } });
    });

    it('is read at once when no address is set: its sheets came with the start, its file beside the start files', () => {
      // A setting of spaces counts as no address, so both calls request the built-in font and add
      // no link.
      loadWebFonts('');
      loadWebFonts('  ');
      expect(links()).toEqual([]);
      expect(fontLoad.mock.calls).toEqual([
        [`1em ${BUILT_IN_FIRST_FAMILY}`],
        [`1em ${BUILT_IN_FIRST_FAMILY}`],
      ]);
    });

    it('is left to the sheets of the setting, which name fonts of their own', () => {
      // The test page loads no style sheet; the link is all that counts here.
      vi.spyOn(document.head, 'appendChild').mockImplementation((link) => link);
      loadWebFonts('/assets/fonts/fonts.css');
      const appended = vi
        .mocked(document.head.appendChild)
        .mock.calls.map(([link]) => link as HTMLLinkElement);
      expect(appended.map((link) => link.rel)).toEqual(['stylesheet']);
      // Sent by hand, as the link was never really added; even after its sheet has loaded the
      // built-in font is not requested.
      appended[0]!.dispatchEvent(new Event('load'));
      expect(fontLoad).not.toHaveBeenCalled();
    });

    it('falls back to the phone’s font, logged, when it cannot be read', async () => {
      fontLoad.mockRejectedValueOnce(new Error('bad font'));
      loadWebFonts('');
      // `loadWebFonts` returns before the rejection is handled, so the log entry has to be waited
      // for.
      await vi.waitFor(() =>
        expect(console.error).toHaveBeenCalledWith('Reading the web font failed', expect.anything()),
      );
    });
  });
});

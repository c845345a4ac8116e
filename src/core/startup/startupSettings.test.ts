import { beforeEach, describe, expect, it, vi } from 'vitest';
import Bugsnag from '@bugsnag/js';
import { apiFailure } from '~test/fakes/replies';
import { reportError, reportableError, resetCrashReporter, startCrashReporter } from './crashReporter';
import { fontStyleSheets, loadWebFonts } from './fonts';

vi.mock('@bugsnag/js', () => ({ default: { start: vi.fn(() => ({ notify: vi.fn() })) } }));

beforeEach(() => {
  resetCrashReporter();
  vi.mocked(Bugsnag.start).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the crash reporter', () => {
  it('stays silent without a key, or with one that is not a key', async () => {
    await startCrashReporter('');
    await startCrashReporter('not-a-key');
    expect(Bugsnag.start).not.toHaveBeenCalled();
    reportError(new Error('boom'));
    expect(console.error).toHaveBeenCalled();
  });

  it('starts once with the settings of the release and without the user address or sessions', async () => {
    const key = '0123456789abcdef0123456789abcdef';
    await Promise.all([startCrashReporter(key), startCrashReporter(key)]);
    expect(Bugsnag.start).toHaveBeenCalledTimes(1);
    expect(Bugsnag.start).toHaveBeenCalledWith({
      apiKey: key,
      releaseStage: 'production',
      appVersion: '1.4.0',
      metadata: { app: { storeId: 'com.tavlyn.attendee' } },
      collectUserIp: false,
      autoTrackSessions: false,
      enabledBreadcrumbTypes: ['error'],
    });
  });

  it('sends the failures reported while its code was loading, once it runs', async () => {
    const starting = startCrashReporter('0123456789abcdef0123456789abcdef');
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
});

describe('the web fonts', () => {
  it.each`
    setting                                                           | sheets
    ${'/assets/fonts/fonts.css'}                                      | ${['/assets/fonts/fonts.css']}
    ${'https://fonts.example/open-sans.css, /assets/fonts/inter.css'} | ${['https://fonts.example/open-sans.css', '/assets/fonts/inter.css']}
    ${'//cdn.example/x.css javascript:alert(1)'}                      | ${[]}
  `('$setting loads $sheets', ({ setting, sheets }) => {
    expect(fontStyleSheets(setting)).toEqual(sheets);
  });

  it('adds a style sheet link for each font the app ships when no address is set', () => {
    const before = document.head.querySelectorAll('link[rel="stylesheet"]').length;
    loadWebFonts('');
    expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(before + 2);
  });
});

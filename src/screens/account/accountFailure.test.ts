/*
 * Pins down which text a failed account request produces and what is written to the log. The table
 * calls accountFailureMessage directly, which only picks a text and opens nothing. The last test
 * goes through answerAccountFailure, which picks the text, shows the alert and then logs. The
 * English tables must be registered first, since the expected texts are the translated sentences.
 */
import { describe, expect, it, vi } from 'vitest';
// Registers the text layer with its built-in English tables.
import '@/core/i18n';
import { accountFailureMessage, answerAccountFailure } from './accountFailure';
import { errorBody, httpFailure, noReply, recordAlerts } from '../../../test/support/authTestKit';

const alerts = recordAlerts();

describe('the answer of the account screens to a failed request', () => {
  // Only a 400 with an error entry can show the server's wording, so the 403 row drops "No." for
  // the general text. An empty message is kept for AUTH_INVALID_CREDENTIALS, yet becomes "Unknown
  // network error" for other codes. A failure without a status counts as disconnected, and a value
  // that is no HTTP failure gives "Unknown error".
  it.each([
    [
      '400, bad credentials',
      httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', 'Wrong password.')),
      'Wrong password.',
    ],
    [
      '400, bad credentials with an empty message',
      httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', '')),
      '',
    ],
    [
      '400, another code with a message',
      httpFailure(400, errorBody('AUTH_WEAK_PASSWORD', 'Too short.')),
      'Too short.',
    ],
    [
      '400, another code with an empty message',
      httpFailure(400, errorBody('AUTH_WEAK_PASSWORD', '')),
      'Unknown network error',
    ],
    [
      '400, another code without a message',
      httpFailure(400, errorBody('AUTH_WEAK_PASSWORD')),
      'Unknown network error',
    ],
    [
      '400, second factor asked',
      httpFailure(400, errorBody('AUTH_TOTP_REQUIRED', 'Enter the code.')),
      'Enter the code.',
    ],
    [
      '400 with an empty error list',
      httpFailure(400, { success: false, data: null, errors: [] }),
      'Something went wrong. Please try again later.',
    ],
    ['400 without a body', httpFailure(400, undefined), 'Something went wrong. Please try again later.'],
    ['403', httpFailure(403, errorBody('FORBIDDEN', 'No.')), 'Something went wrong. Please try again later.'],
    [
      '401',
      httpFailure(401, errorBody('AUTH_INVALID_JWT', 'Expired.')),
      'Something went wrong. Please try again later.',
    ],
    [
      '500',
      httpFailure(500, errorBody('SERVER_ERROR', 'Boom.')),
      'Something went wrong. Please try again later.',
    ],
    ['no reply', noReply(), "You're disconnected. Please check your internet connection and try again."],
    ['a failure outside the HTTP client', new Error('storage full'), 'Unknown error'],
    ['a thrown text', 'odd', 'Unknown error'],
  ])('%s', (_case, error, message) => {
    expect(accountFailureMessage(error)).toBe(message);
  });

  it('stays silent for the codes a screen names', () => {
    const error = httpFailure(400, errorBody('AUTH_TOTP_REQUIRED', 'Enter the code.'));
    // Null and an empty text differ: answerAccountFailure skips the alert only for null, so an
    // empty text still opens one.
    expect(accountFailureMessage(error, { silentCodes: ['AUTH_TOTP_REQUIRED'] })).toBeNull();
    // A code outside the silent list keeps its message even though the option is set.
    const other = httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', 'Expired link.'));
    expect(accountFailureMessage(other, { silentCodes: ['AUTH_TOTP_REQUIRED'] })).toBe('Expired link.');
  });

  it('logs every failure it answers, an HTTP one by status and code without its headers or body', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = httpFailure(400, errorBody('AUTH_INVALID_CREDENTIALS', 'x'));
    // A token and a password are planted in the request config, so logging the error object as a
    // whole would bring them into the output checked below.
    error.config.headers = { ...error.config.headers, Authorization: 'Bearer secret-token' };
    error.config.data = '{"password":"Demo1234!"}';
    await answerAccountFailure(error);
    await answerAccountFailure(noReply());
    await answerAccountFailure(new TypeError('broken'));
    // One alert for each of the three calls. The table rows above add none, because they never
    // reach showAccountAlert.
    expect(alerts).toHaveLength(3);
    // The first argument, the log label, is skipped. An HTTP failure is logged as an object whose
    // status is null when no reply came, any other error as its name and message.
    expect(logged.mock.calls.map(([, detail]) => detail)).toEqual([
      expect.objectContaining({ status: 400, code: 'AUTH_INVALID_CREDENTIALS' }),
      expect.objectContaining({ status: null }),
      'TypeError: broken',
    ]);
    const written = JSON.stringify(logged.mock.calls);
    expect(written).not.toContain('secret-token');
    expect(written).not.toContain('Demo1234!');
  });
});

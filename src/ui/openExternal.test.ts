/*
 * Checks which addresses openExternal hands to the browser and which it turns down, and that
 * externalHref reaches the same verdict for the same input and options. A fake browser records
 * what was opened, so a refusal shows as an empty list as well as a resolved false. Console
 * warnings are spied on, which keeps the output quiet and lets some tests count or read them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setBrowserAdapter } from '@/core/native/browser';
import { FakeBrowser } from '~test/fakes/browser';
import { dangerousAddresses } from '~test/support/hostileCorpus';
import { externalHref, openExternal, type ExternalOptions } from './openExternal';

let browser: FakeBrowser;
beforeEach(() => {
  browser = new FakeBrowser();
  setBrowserAdapter(browser);
});

describe('opening an outside address', () => {
  // The mailto and tel addresses come in pairs, so the option alone flips the result. Null and 42
  // are not strings and have no scheme to log; schemeOf gives their typeof instead, "object" and
  // "number".
  it.each<[unknown, ExternalOptions, boolean]>([
    ['https://tavlyn.test/terms', {}, true],
    ['http://tavlyn.test/terms', {}, true],
    ['mailto:help@tavlyn.test', {}, true],
    ['mailto:help@tavlyn.test', { httpOnly: true }, false],
    ['tel:+4930123456', {}, false],
    ['tel:+4930123456', { allowTel: true }, true],
    ['javascript:alert(1)', { allowTel: true }, false],
    [' JavaScript:alert(1)', {}, false],
    ['data:text/html,<script>alert(1)</script>', {}, false],
    ['file:///etc/passwd', {}, false],
    ['/event/home', {}, false],
    ['', {}, false],
    [null, {}, false],
    [42, {}, false],
  ])('%j with %j is opened: %s', async (address, options, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openExternal(address, options)).resolves.toBe(opened);
    expect(browser.opened).toEqual(opened ? [String(address).trim()] : []);
    expect(warn).toHaveBeenCalledTimes(opened ? 0 : 1);
    expect(externalHref(address, options)).toBe(opened ? String(address).trim() : undefined);
  });

  describe.each<[string, ExternalOptions]>([
    ['links', {}],
    ['links to a phone number', { allowTel: true }],
    ['web pages only', { httpOnly: true }],
  ])('for %s', (_kind, options) => {
    it.each(dangerousAddresses.map((entry) => [entry.name, entry.url]))(
      'refuses the %s and binds no link',
      async (_name, address) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await expect(openExternal(address, options)).resolves.toBe(false);
        expect(browser.opened).toEqual([]);
        expect(externalHref(address, options)).toBeUndefined();
      },
    );
  });

  it('logs only the scheme of a refused address, never the rest of it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openExternal('javascript:fetch("https://evil.test/?t=secret-token")');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    // Checking the argument list means "javascript" must be an argument of its own, not just part
    // of a longer message.
    expect(warn.mock.calls[0]).toContain('javascript');
  });

  it('reports a browser that fails to open as not opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    browser.failWith = new Error('no browser');
    // The address itself is acceptable, so this false comes from the catch branch, not from a
    // refusal.
    await expect(openExternal('https://tavlyn.test')).resolves.toBe(false);
  });
});

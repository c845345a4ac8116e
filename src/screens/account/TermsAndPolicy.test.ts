import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { openExternal } from '@/ui/openExternal';
import type { Platform } from '@/core/records';
import TermsAndPolicy from './TermsAndPolicy.vue';
import { englishI18n } from '../../../test/support/mountScreen';
import { DEFAULT_PRIVACY_URL, DEFAULT_TERMS_URL } from './legalLinks';

vi.mock('@/ui/openExternal', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/openExternal')>()),
  openExternal: vi.fn(),
}));

enableAutoUnmount(afterEach);

function render(information: Platform['information'] | undefined, platform: 'loaded' | 'none' = 'loaded') {
  return mount(TermsAndPolicy, {
    props: { platform: platform === 'none' ? null : { id: 7, information }, mainColor: '#1E6FD9' },
    global: { plugins: [englishI18n()] },
  });
}

function link(wrapper: ReturnType<typeof render>, text: string) {
  return wrapper.findAll('a').find((a) => a.text() === text)!;
}

describe('the consent line', () => {
  it('reads as one sentence', () => {
    const wrapper = render({});
    expect(wrapper.text().replace(/\s+/g, ' ')).toBe(
      'By signing in, you agree to our Terms & Conditions and Privacy Policy.',
    );
  });

  it.each([
    [
      'the platform addresses',
      { termsAndConditionsUrl: 'https://p.test/t', privacyPolicyUrl: 'http://p.test/p' },
      'https://p.test/t',
      'http://p.test/p',
    ],
    [
      'the defaults for null',
      { termsAndConditionsUrl: null, privacyPolicyUrl: null },
      DEFAULT_TERMS_URL,
      DEFAULT_PRIVACY_URL,
    ],
    ['the defaults when absent', {}, DEFAULT_TERMS_URL, DEFAULT_PRIVACY_URL],
  ])('links to %s', (_case, information, terms, privacy) => {
    const wrapper = render(information);
    expect(link(wrapper, 'Terms & Conditions').attributes('href')).toBe(terms);
    expect(link(wrapper, 'Privacy Policy').attributes('href')).toBe(privacy);
  });

  it('uses the default paths while the platform is not loaded', () => {
    const wrapper = render(undefined, 'none');
    expect(DEFAULT_TERMS_URL).toMatch(/^https:\/\/[^/]+\/terms-and-conditions$/);
    expect(DEFAULT_PRIVACY_URL).toMatch(/^https:\/\/[^/]+\/privacy-policy$/);
    expect(link(wrapper, 'Terms & Conditions').attributes('href')).toBe(DEFAULT_TERMS_URL);
  });

  it('opens an http(s) address outside the app, with no opener', async () => {
    const wrapper = render({ termsAndConditionsUrl: 'https://p.test/t' });
    const terms = link(wrapper, 'Terms & Conditions');
    expect(terms.attributes('target')).toBe('_blank');
    expect(terms.attributes('rel')).toBe('noopener noreferrer');
    await terms.trigger('click');
    expect(openExternal).toHaveBeenCalledWith('https://p.test/t', expect.anything());
  });

  it.each([
    ['an empty text, which is kept and not opened', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
  ])('never opens %s', async (_case, address) => {
    vi.mocked(openExternal).mockClear();
    const wrapper = render({ termsAndConditionsUrl: address });
    const terms = link(wrapper, 'Terms & Conditions');
    expect(terms.attributes('href')).toBeUndefined();
    await terms.trigger('click');
    expect(openExternal).not.toHaveBeenCalled();
  });
});

/*
 * Runs a corpus of hostile HTML through sanitizeHtml and through the component that draws its
 * output, and checks that nothing able to run script is left while ordinary rich text survives.
 * The first group works on strings: an output is parsed again into a detached element and walked
 * against the sanitiser's own allow lists as well as separate value patterns. The second group
 * mounts the component in the live document and watches two outside signs: a window property that
 * has to stay undefined, and a fake browser adapter that records opened addresses. Both signs are
 * reset before each test of that group.
 */
import '~test/fakes/domShims';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { setBrowserAdapter } from '@/core/native/browser';
import { safeUrl } from '@/core/helpers/safety';
import { FakeBrowser } from '~test/fakes/browser';
import { dangerousAddresses, keptContent, xssVectors } from '~test/support/hostileCorpus';
import SafeHtml from './SafeHtml.vue';
import {
  ALLOWED_ATTR,
  ALLOWED_TAGS,
  PDF_PLACEHOLDER_ATTRIBUTE,
  SAFE_HTML_ATTRIBUTE,
  sanitizeHtml,
} from './sanitizeHtml';

// Mounted wrappers are taken down after each test, so blocks attached to document.body by one test
// are not found by the next.
enableAutoUnmount(afterEach);

/**
 * Typing alone, no runtime effect. The property is optional because beforeEach deletes it, and
 * strict TypeScript refuses delete on a required property.
 */
declare global {
  interface Window {
    __xss?: unknown;
  }
}

/**
 * The happyDOM property exists only when that library supplies the window. Elsewhere this is
 * undefined, which is why both places that change a setting test it first.
 */
const testDom = (
  window as unknown as {
    happyDOM?: { settings: Record<string, boolean> & { navigation: Record<string, boolean> } };
  }
).happyDOM?.settings;
// The sanitiser's own parsing document loads nothing in a browser; keep the test DOM as quiet.
if (testDom) testDom.handleDisabledFileLoadingAsSuccess = true;

/**
 * Lets the HTML parser turn the text into elements, so the checks look at what a browser would
 * build and not at the spelling of the markup. The box is not attached to the document.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** Everything in the output that could run script or load a script address. */
function dangers(html: string): string[] {
  // Findings are collected as texts instead of a yes or no, so a failing comparison with an empty
  // array prints what got through.
  const found: string[] = [];
  for (const element of Array.from(parse(html).querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    // Names are judged by the lists the sanitiser itself exports, so widening a list widens this
    // check with it. The value checks below do not depend on those lists.
    if (!ALLOWED_TAGS.includes(tag)) found.push(`element <${tag}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      if (!ALLOWED_ATTR.includes(name)) found.push(`attribute ${name} on <${tag}>`);
      // Telephone links are among the kept content, so the helper has to be told to accept them;
      // without the option a kept tel: address would be reported here. A null result means the
      // address was refused.
      if (name === 'href' && safeUrl(value, { allowTel: true }) === null) found.push(`href ${value}`);
      if ((name === 'src' || name === 'srcset') && value !== '' && !/^https?:\/\//i.test(value)) {
        found.push(`${name} ${value}`);
      }
      // Searched anywhere in the value and in every attribute, whatever its name. That is strict:
      // an alt text containing "data:" would be reported as well.
      if (/javascript:|vbscript:|data:/i.test(value)) found.push(`${name}=${value}`);
      if (name === 'style' && /url\(|position|z-index/i.test(value)) found.push(`style ${value}`);
    }
  }
  return found;
}

describe('sanitising server HTML', () => {
  // it.each registers one test per row, so a corpus cut short by accident would run fewer tests
  // and still pass. This floor turns such a loss into a failure.
  it('has a corpus of at least fifty known vectors', () => {
    expect(xssVectors.length).toBeGreaterThanOrEqual(50);
  });

  it.each(xssVectors.map((vector) => [vector.name, vector.html]))('defuses %s', (_name, html) => {
    const clean = sanitizeHtml(html);
    expect(dangers(clean)).toEqual([]);
    // The raw text is searched too, because parsing can hide a leftover: the HTML parser ignores a
    // frame tag inside a div, so the walk over the elements would not meet it. The word boundary
    // keeps a longer name such as "basefont" from counting as "base".
    expect(clean).not.toMatch(/<\s*(script|iframe|frame|object|embed|svg|math|form|base|meta|link|style)\b/i);
  });

  // Joined vectors are a different input from single ones: an unclosed tag, quote or comment in
  // one can swallow the start of the next and leave the parser in another state.
  it('defuses the whole corpus at once, as one field of the hostile stand-in holds it', () => {
    const clean = sanitizeHtml(xssVectors.map((vector) => vector.html).join('\n'));
    expect(dangers(clean)).toEqual([]);
    expect(clean).not.toMatch(/<\s*(script|iframe|frame|object|embed|svg|math|form|base|meta|link|style)\b/i);
  });

  it.each(dangerousAddresses.map((entry) => [entry.name, entry.url]))(
    'drops the %s from a link, a picture and a picture set',
    (_name, url) => {
      // The ampersand has to be replaced first. In the other order a quote would become &quot; and
      // then &amp;quot;, and the parser would no longer hand the sanitiser the address under test.
      const attribute = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      const box = parse(
        sanitizeHtml(`<a href="${attribute}">x</a><img src="${attribute}" srcset="${attribute} 2x">`),
      );
      // The optional chaining gives undefined when the element is gone, and undefined is not
      // false. So the link and the picture must survive and lose just the attribute.
      expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
      expect(box.querySelector('img')?.hasAttribute('src')).toBe(false);
      expect(box.querySelector('img')?.hasAttribute('srcset')).toBe(false);
    },
  );

  it('keeps rich text, safe links and pictures', () => {
    const box = parse(sanitizeHtml(keptContent));
    expect(box.querySelector('h3')?.textContent).toBe('Welcome to the summit');
    expect(box.querySelector('h3')?.getAttribute('style')).toMatch(/text-align: center/);
    expect(box.querySelectorAll('li')).toHaveLength(2);
    expect(Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'mailto:help@tavlyn.test',
      'tel:+4930123456',
      'https://tavlyn.test/info',
    ]);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://tavlyn.test/media/map.png');
  });

  // getAttribute gives null for an absent attribute, so the first row demands that an empty alt is
  // written. Without one, screen readers tend to read out the file name.
  it.each([
    ['a picture without a text, as decoration', '<img src="https://tavlyn.test/a.png">', ''],
    ['the text a picture has', '<img src="https://tavlyn.test/a.png" alt="Venue map">', 'Venue map'],
  ])('gives a screen reader %s', (_name, html, alt) => {
    expect(parse(sanitizeHtml(html)).querySelector('img')?.getAttribute('alt')).toBe(alt);
  });

  // The input carries the opposite target and rel, which shows that they are overwritten and not
  // merely filled in when absent. The anchor without an address gets no target.
  it('makes every link open outside the app without a referrer', () => {
    const box = parse(
      sanitizeHtml('<a href="https://tavlyn.test" target="_self" rel="opener">x</a><a>plain</a>'),
    );
    const [link, plain] = Array.from(box.querySelectorAll('a'));
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(plain.hasAttribute('target')).toBe(false);
  });

  // A src on a div is kept here together with the marker, while the neighbouring data-other goes:
  // data attributes are not let through as a group.
  it('keeps the PDF placeholder with its marker and its address', () => {
    const clean = sanitizeHtml(
      '<div data-pdf-viewer="true" src="https://files.tavlyn.test/a.pdf" data-other="x">PDF</div>',
    );
    const placeholder = parse(clean).querySelector(`[${PDF_PLACEHOLDER_ATTRIBUTE}="true"]`);
    expect(placeholder?.getAttribute('src')).toBe('https://files.tavlyn.test/a.pdf');
    expect(placeholder?.hasAttribute('data-other')).toBe(false);
  });

  // Each row pairs the markup with the exact style text expected back, null standing for no style
  // attribute. The comparison is exact, so it also fixes the order, the "; " between declarations
  // and the lack of a closing semicolon.
  it.each([
    ['<p style="color: red; position: fixed; top: 0">x</p>', 'color: red'],
    [
      '<p style="background-color: #fff; background-image: url(https://evil.test/a.png)">x</p>',
      'background-color: #fff',
    ],
    ['<p style="position: absolute">x</p>', null],
    // Sized to the viewport, lifted above it or pushed over the neighbours: all of it goes.
    [
      '<p style="font-weight: bold; width: 100vw; height: 100vh; z-index: 9999; margin-top: -500px; display: block">x</p>',
      'font-weight: bold',
    ],
    [
      '<p style="font-style: italic; text-align: right; padding: 50vh; float: left">x</p>',
      'font-style: italic; text-align: right',
    ],
  ])('keeps only the harmless inline styles of %s', (html, style) => {
    expect(parse(sanitizeHtml(html)).querySelector('p')?.getAttribute('style') ?? null).toBe(style);
  });

  // Some engines write the shorthand back as text-decoration, others as text-decoration-line and
  // its siblings. The pattern accepts both, where an exact comparison would tie the test to one
  // engine.
  it('keeps a text decoration, whichever longhands the browser spells it in', () => {
    const style = parse(sanitizeHtml('<p style="text-decoration: underline; line-height: 40vh">x</p>'))
      .querySelector('p')
      ?.getAttribute('style');
    expect(style).toMatch(/text-decoration[a-z-]*: underline/);
    expect(style).not.toMatch(/line-height/);
  });

  it("drops classes, so server text cannot take on the look and place of the app's own elements", () => {
    const box = parse(sanitizeHtml('<div class="ion-page" style="color: red">bio</div>'));
    expect(box.querySelector('div')?.hasAttribute('class')).toBe(false);
    expect(box.querySelector('div')?.getAttribute('style')).toBe('color: red');
  });

  // The function takes null and undefined as well as text and answers with a string, so callers
  // can bind the result without a check of their own.
  it.each([null, undefined, ''])('gives an empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('the sanitised HTML component', () => {
  let browser: FakeBrowser;
  // Window and the adapter are shared by the tests of this file. A new fake starts with an empty
  // list of opened addresses, and deleting the property makes "undefined" below mean that this
  // test did not set it.
  beforeEach(() => {
    browser = new FakeBrowser();
    setBrowserAdapter(browser);
    delete window.__xss;
    // The test DOM follows a link before an ancestor's handler can stop it; a browser does not.
    if (testDom) {
      testDom.navigation.disableChildPageNavigation = true;
      testDom.navigation.disableMainFrameNavigation = true;
    }
  });

  it('marks its root for the PDF upgrade and runs none of the vectors', async () => {
    // One block per vector, as screens show one server text per block.
    const Page = defineComponent({
      components: { SafeHtml },
      // The kept content goes in as one more block, which accounts for the "+ 1" in the count
      // below.
      setup: () => ({ blocks: [...xssVectors.map((vector) => vector.html), keptContent] }),
      template: '<main><safe-html v-for="(html, i) in blocks" :key="i" :html="html" /></main>',
    });
    // Attached to the document, because the point is to let the markup meet a live page, as it
    // does on a screen.
    const wrapper = mount(Page, { attachTo: document.body });
    await flushPromises();
    const blocks = wrapper.findAll('.safe-html');
    expect(blocks).toHaveLength(xssVectors.length + 1);
    expect(blocks.every((block) => block.attributes(SAFE_HTML_ATTRIBUTE) === '')).toBe(true);
    // The selector asks for the placeholder as a descendant of a marked root, so marker and
    // placeholder are tested together.
    expect(wrapper.find(`[${SAFE_HTML_ATTRIBUTE}] [${PDF_PLACEHOLDER_ATTRIBUTE}="true"]`).exists()).toBe(
      true,
    );
    expect(window.__xss).toBeUndefined();
    // Read back from the live elements, so the check covers what the component really drew and not
    // just the sanitiser's return value.
    expect(blocks.flatMap((block) => dangers(block.element.innerHTML))).toEqual([]);
  });

  it.each([
    ['<a href="https://tavlyn.test/info"><b>info</b></a>', 'https://tavlyn.test/info'],
    ['<a href="mailto:help@tavlyn.test">mail</a>', 'mailto:help@tavlyn.test'],
    ['<a href="tel:+4930123456">call</a>', 'tel:+4930123456'],
  ])('opens %s through the outside-link helper', async (html, opened) => {
    const wrapper = mount(SafeHtml, { attachTo: document.body, props: { html } });
    // Both flags matter: without bubbles the click would not reach a handler on an ancestor, and
    // without cancelable preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the link's first child, a b element in the first row and a text node in
    // the others, so the handler has to find the link from something inside it.
    (wrapper.element.querySelector('a')!.firstChild as ChildNode).dispatchEvent(click);
    await flushPromises();
    // The default has to be stopped as well; otherwise the page would follow the link itself
    // besides handing it to the helper.
    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual([opened]);
  });

  // The sanitiser leaves the anchor in place without its address, so it can still be clicked. That
  // click must not reach the browser adapter with an empty or refused address.
  it('opens nothing for a link whose address was refused', async () => {
    const wrapper = mount(SafeHtml, {
      attachTo: document.body,
      props: { html: '<a href="javascript:alert(1)">x</a>' },
    });
    wrapper.element
      .querySelector('a')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await flushPromises();
    expect(browser.opened).toEqual([]);
  });

  it('draws into the element it is asked for', () => {
    const wrapper = mount(SafeHtml, { props: { html: 'Hello', tag: 'span' } });
    expect(wrapper.element.tagName).toBe('SPAN');
    expect(wrapper.text()).toBe('Hello');
  });
});

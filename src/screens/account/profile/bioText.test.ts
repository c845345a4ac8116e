/*
 * Checks the conversions between a stored HTML bio and the editor's plain text, each way alone and
 * then as a round trip.
 */
import { describe, expect, it } from 'vitest';
import { bioToText, textToBio } from './bioText';

describe('the bio in the editor', () => {
  it.each([
    [
      'one paragraph',
      '<p>Builds event apps and loves a good keynote.</p>',
      'Builds event apps and loves a good keynote.',
    ],
    ['paragraphs and a line break', '<p>First</p><p>Second<br>third</p>', 'First\nSecond\nthird'],
    ['inline markup and entities', '<p>Tea &amp; <b>talks</b> &lt;3</p>', 'Tea & talks <3'],
    ['an empty paragraph between two', '<p>One</p><p></p><p>Two</p>', 'One\n\nTwo'],
    ['plain text as the platform may hold it', 'Loves maps', 'Loves maps'],
    ['nothing', '', ''],
  ])('shows %s as text', (_name, stored, shown) => {
    expect(bioToText(stored)).toBe(shown);
  });

  it('never runs what a stored bio carries', () => {
    const ran: string[] = [];
    // An event handler or script that did run would find bioRan on the window and record its name,
    // so an empty list shows that neither ran.
    (window as unknown as { bioRan: (what: string) => void }).bioRan = (what) => ran.push(what);
    expect(
      bioToText('<p>Hi<img src="x" onerror="bioRan(\'img\')"></p><script>bioRan("script")</script>'),
    ).toBe('Hi');
    expect(ran).toEqual([]);
  });

  it.each([
    ['lines as paragraphs', 'First\nSecond', '<p>First</p><p>Second</p>'],
    [
      'typed markup escaped',
      'I <3 <b>events</b> & "maps"',
      '<p>I &lt;3 &lt;b&gt;events&lt;/b&gt; &amp; &quot;maps&quot;</p>',
    ],
    ['an empty text as no bio', '  ', ''],
  ])('saves %s', (_name, typed, stored) => {
    expect(textToBio(typed)).toBe(stored);
  });

  it('reads back what it saved', () => {
    // The blank middle line is stored as an empty paragraph, which bioToText turns back into an
    // empty line, and the escaped characters are decoded by the parser.
    const typed = 'Line one\n\nLine <two> & more';
    expect(bioToText(textToBio(typed))).toBe(typed);
  });
});

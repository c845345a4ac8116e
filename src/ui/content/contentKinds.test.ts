/*
 * Checks the pure functions that turn a content record into what a frame or selector receives: an
 * embed address, a frame's permission string and a list of channels. Nothing is mounted or mocked;
 * each test passes in a payload and compares the returned value. An undefined address means there
 * is nothing to embed.
 */
import { describe, expect, it } from 'vitest';
import type { ContentPayload } from '@/core/records';
import { channelOptions, roomFrameAllow, videoSource } from './contentKinds';

describe('videoSource', () => {
  // Provider ids and page addresses follow different rules. An id is encoded into one segment, so
  // its slashes become %2F and its question mark %3F, while a page address is returned unchanged
  // if it is http(s). Two dots survive percent-encoding and would climb a level when the address
  // is parsed, so that id must yield undefined.
  it.each<[string, ContentPayload, string | undefined]>([
    [
      'a YouTube id',
      { type: 'youtube', params: { url: 'M7lc1UVf-VE' } },
      'https://www.youtube.com/embed/M7lc1UVf-VE',
    ],
    ['a Vimeo id', { type: 'vimeo', params: { url: '76979871' } }, 'https://player.vimeo.com/video/76979871'],
    [
      'a YouTube id that tries to leave its segment',
      { type: 'youtube', params: { url: '../../redirect?to=https://evil.test#x' } },
      'https://www.youtube.com/embed/..%2F..%2Fredirect%3Fto%3Dhttps%3A%2F%2Fevil.test%23x',
    ],
    ['a Vimeo id of two dots', { type: 'vimeo', params: { url: '..' } }, undefined],
    ['an empty YouTube id', { type: 'youtube', params: { url: '' } }, undefined],
    ['a YouTube content without params', { type: 'youtube' }, undefined],
    [
      'a page',
      { type: 'iframe', params: { url: 'https://agenda.example.org/live?day=2' } },
      'https://agenda.example.org/live?day=2',
    ],
    [
      'a page over http',
      { type: 'iframe', params: { url: 'http://intranet.example.org/' } },
      'http://intranet.example.org/',
    ],
    ['a script address as a page', { type: 'iframe', params: { url: 'javascript:alert(1)' } }, undefined],
    [
      'a data address as a page',
      { type: 'iframe', params: { url: 'data:text/html,<script>1</script>' } },
      undefined,
    ],
    ['a relative page address', { type: 'iframe', params: { url: '/event/home' } }, undefined],
    ['a link', { type: 'link', params: { url: 'https://example.org/' } }, undefined],
    ['a live stream', { type: 'rtmp', options: { id: 3 } }, undefined],
    ['no kind', {}, undefined],
  ])('for %s', (_case, payload, expected) => {
    expect(videoSource(payload)).toBe(expected);
  });
});

describe('the conference-room frame permissions', () => {
  it('grants camera, microphone and screen sharing to the room’s own origin only', () => {
    // The origin keeps the port 8443 but drops the path and the join query. Autoplay carries no
    // origin of its own.
    expect(roomFrameAllow('https://rooms.example.net:8443/b/abc-def?join=1')).toBe(
      'autoplay; camera https://rooms.example.net:8443; microphone https://rooms.example.net:8443; ' +
        'display-capture https://rooms.example.net:8443',
    );
  });
});

describe('the live channels', () => {
  it('keeps the reply’s order and skips entries without an address', () => {
    // Hall B stands before Hall A in input and output, so sorting by name would fail here. The
    // null address has to be filtered out before the mapping, which treats each remaining address
    // as a string.
    expect(
      channelOptions([
        { url: 'https://live.example/b.m3u8', name: 'Hall B' },
        { url: null, name: 'Broken' },
        { url: 'https://live.example/a.m3u8', name: 'Hall A' },
      ]),
    ).toEqual([
      { value: 'https://live.example/b.m3u8', label: 'Hall B' },
      { value: 'https://live.example/a.m3u8', label: 'Hall A' },
    ]);
  });
});

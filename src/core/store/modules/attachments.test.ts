/*
 * Runs the attachment look-up and the upload through a freshly built store, with the request
 * functions mocked and the realtime module replaced by a fake. The look-up tests arrange the
 * key-value storage directly, dispatch the action, and then read the storage back to see what was
 * cached. A frozen clock lets them compare expiry times to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAttachment, uploadAttachment } from '@/core/api/attachments';
import { testStorage } from '~test/setup';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { createAppStore, type AppStore } from '../index';
import { ATTACHMENT_CACHE_MS } from './attachments';

// Vitest hoists these calls above the imports, so the store module already receives the mocked
// request functions when it loads.
vi.mock('@/core/api/attachments');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

const NOW = new Date('2030-03-01T12:00:00Z').getTime();
const KEY = 'attachment-u-1';

let store: AppStore;
beforeEach(() => {
  vi.clearAllMocks();
  // Faking Date alone freezes the expiry arithmetic while real timers keep running for the awaited
  // work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = createAppStore();
  vi.mocked(fetchAttachment).mockResolvedValue(
    apiReply({ attachment: { uuid: 'u-1', url: 'https://cdn.example/fresh.png' } }),
  );
  // Vitest runs a function returned from beforeEach as cleanup after the test, which brings the
  // real clock back.
  return () => vi.useRealTimers();
});

/** Stores an entry the way the cache writes it. */
async function cache(entry: { id: string; url: string; exp: number }): Promise<void> {
  // The text is encoded twice because the module stringifies the entry itself and the storage
  // holds that string as JSON again; storedEntry undoes both layers.
  await testStorage.kv.set(KEY, JSON.stringify(JSON.stringify(entry)));
}

function storedEntry(): unknown {
  const raw = testStorage.kv.data.get(KEY);
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
}

describe('looking up an attachment address', () => {
  it('answers from a cache entry that has not expired, without a request', async () => {
    // One millisecond ahead is the smallest expiry that still counts, since the module tests
    // Date.now() < exp.
    await cache({ id: 'u-1', url: 'https://cdn.example/cached.png', exp: NOW + 1 });
    await expect(store.dispatch('attachments/fetchAttachmentData', 'u-1')).resolves.toBe(
      'https://cdn.example/cached.png',
    );
    expect(fetchAttachment).not.toHaveBeenCalled();
  });

  // An entry with exp equal to NOW already fails that strict comparison. In the last case the
  // outer layer is valid JSON, so the broken text gets as far as the module's own parse, which
  // turns it into a missing entry.
  it.each([
    ['expires exactly now', () => cache({ id: 'u-1', url: 'https://cdn.example/old.png', exp: NOW })],
    ['expired earlier', () => cache({ id: 'u-1', url: 'https://cdn.example/old.png', exp: NOW - 1000 })],
    ['is not there', async () => undefined],
    ['cannot be read', () => testStorage.kv.set(KEY, JSON.stringify('not json {'))],
  ])('fetches and caches for 6 days when the entry %s', async (_case, arrange) => {
    await arrange();

    await expect(store.dispatch('attachments/fetchAttachmentData', 'u-1')).resolves.toBe(
      'https://cdn.example/fresh.png',
    );

    expect(fetchAttachment).toHaveBeenCalledWith('u-1');
    expect(storedEntry()).toEqual({
      id: 'u-1',
      url: 'https://cdn.example/fresh.png',
      exp: NOW + ATTACHMENT_CACHE_MS,
    });
    // The literal, 6 * 24 * 60 * 60 * 1000, pins the duration; the expectation above uses the
    // constant itself and would follow a changed value.
    expect(ATTACHMENT_CACHE_MS).toBe(518400000);
  });

  it('rejects and writes nothing when the fetch fails, leaving an expired entry as it was', async () => {
    await cache({ id: 'u-1', url: 'https://cdn.example/old.png', exp: NOW - 1 });
    vi.mocked(fetchAttachment).mockRejectedValue(apiFailure(404, 'ATTACHMENT_NOT_FOUND'));

    await expect(store.dispatch('attachments/fetchAttachmentData', 'u-1')).rejects.toBeTruthy();

    expect(storedEntry()).toEqual({ id: 'u-1', url: 'https://cdn.example/old.png', exp: NOW - 1 });
  });

  it('rejects and writes nothing for a reply without an address', async () => {
    // A null attachment leaves the address undefined, so the action throws before it reaches the
    // write.
    vi.mocked(fetchAttachment).mockResolvedValue(apiReply({ attachment: null as never }));
    await expect(store.dispatch('attachments/fetchAttachmentData', 'u-1')).rejects.toThrow();
    expect(testStorage.kv.data.has(KEY)).toBe(false);
  });

  it('still gives the fetched address when the cache cannot be written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testStorage.kv.failWrites = true;
    await expect(store.dispatch('attachments/fetchAttachmentData', 'u-1')).resolves.toBe(
      'https://cdn.example/fresh.png',
    );
    expect(console.error).toHaveBeenCalled();
  });
});

describe('uploading a file', () => {
  it('resolves with the stored attachment and changes no state', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'photo.png');
    vi.mocked(uploadAttachment).mockResolvedValue(
      apiReply({ attachment: { uuid: 'u-9', url: 'https://cdn/u-9' } }),
    );
    // State is mutated in place, so a text snapshot is needed to notice a change.
    const before = JSON.stringify(store.state);

    await expect(store.dispatch('attachments/upload', form)).resolves.toEqual({
      uuid: 'u-9',
      url: 'https://cdn/u-9',
    });

    expect(uploadAttachment).toHaveBeenCalledWith(form);
    expect(JSON.stringify(store.state)).toBe(before);
  });

  it('lets a failure reach the caller', async () => {
    vi.mocked(uploadAttachment).mockRejectedValue(apiFailure(413, 'FILE_TOO_BIG'));
    await expect(store.dispatch('attachments/upload', new FormData())).rejects.toBeTruthy();
  });
});

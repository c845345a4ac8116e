/*
 * Checks `videoRoom.visit` against a stubbed `fetch`: an opaque answer counts as success, and a
 * rejected request reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { videoRoom } from './videoRoom';

// Puts the real `fetch` back, so no stub leaks into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the web video room', () => {
  it('visits the room once in no-cors mode, without reading the answer', async () => {
    // An opaque answer, as a no-cors visit of another host gets.
    const fetchSpy = vi.fn().mockResolvedValue({ type: 'opaque', ok: false, status: 0 });
    vi.stubGlobal('fetch', fetchSpy);
    // Resolves although `ok` is false and the status is 0.
    await expect(videoRoom.visit('https://meet.example.org/b/room')).resolves.toBeUndefined();
    expect(fetchSpy).toHaveBeenCalledWith('https://meet.example.org/b/room', {
      method: 'GET',
      mode: 'no-cors',
    });
  });

  it('fails when the room cannot be reached', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(videoRoom.visit('https://meet.example.org/b/room')).rejects.toThrow('Failed to fetch');
  });
});

/*
 * Imports core modules, lets one timer turn pass for anything they put off, and checks that no
 * fake socket was created.
 */
import { describe, expect, it } from 'vitest';
import { FakeSocket } from '~test/fakes/socket';

describe('importing the core', () => {
  it('starts nothing: the store, the router and the endpoints connect no socket', async () => {
    await import('@/core/store');
    await import('@/core/router');
    await import('@/core/api/auth');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeSocket.all).toEqual([]);
  });
});

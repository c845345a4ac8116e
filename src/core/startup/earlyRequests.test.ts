/*
 * Follows the two platform requests from being sent without a store to being taken by a caller.
 * sendFirstRequests keeps the promises, sendEarlyRequests passes them to a store's actions, and
 * dispatchOnce gives out what those actions returned, so the cases call them in that order. The
 * kept promises live in the module and not in a store, which is why a second store can show that
 * they were used up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as platformApi from '@/core/api/platform';
import { createAppStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { dispatchOnce, sendEarlyRequests, sendFirstRequests } from './earlyRequests';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(platformApi, 'fetchPlatformDesign').mockResolvedValue(
    apiReply({ platform_design: { mainColor: '#112233' } }),
  );
});

describe('the platform requests of the start', () => {
  it('sent before the store exists, are the ones the store and the root frame take: one request each', async () => {
    const platform = deferred<ReturnType<typeof apiReply<{ platform: { id: number } }>>>();
    // The reply stays open until it is resolved below, so the store is created and takes the
    // request while it is still under way.
    vi.spyOn(platformApi, 'fetchPublicPlatform').mockReturnValue(platform.promise as never);
    sendFirstRequests();
    expect(platformApi.fetchPublicPlatform).toHaveBeenCalledTimes(1);
    const store = createAppStore();
    sendEarlyRequests(store);
    const taken = dispatchOnce(store, 'platform/getPlatform');
    platform.resolve(apiReply({ platform: { id: 4 } }));
    await taken;
    await dispatchOnce(store, 'design/getDesign');
    expect(readGetter(store, 'platform/value')).toEqual({ id: 4 });
    expect(readGetter(store, 'design/value')).toEqual({ mainColor: '#112233' });
    expect(platformApi.fetchPublicPlatform).toHaveBeenCalledTimes(1);
    expect(platformApi.fetchPlatformDesign).toHaveBeenCalledTimes(1);
  });

  it('hands a failed first request to the store, which logs it once and keeps its value; the next store asks anew', async () => {
    vi.spyOn(platformApi, 'fetchPublicPlatform').mockRejectedValue(apiFailure(503));
    sendFirstRequests();
    const store = createAppStore();
    sendEarlyRequests(store);
    await dispatchOnce(store, 'platform/getPlatform');
    expect(readGetter(store, 'platform/value')).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(1);
    // Taken once: a second start of the store sends its own.
    sendEarlyRequests(createAppStore());
    // One call came from sendFirstRequests and one from the second sendEarlyRequests, which found
    // no kept replies: 1 + 1 = 2.
    expect(platformApi.fetchPublicPlatform).toHaveBeenCalledTimes(2);
  });
});

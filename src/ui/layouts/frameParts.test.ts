/*
 * Drives framePart with counted loaders instead of real imports. One part must share a single load
 * among its callers, keep the component afterwards, and drop its pending promise after a failure
 * so that a later call starts over. Results are read from the part's component ref once
 * flushPromises has let the loader's handlers run.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { framePart } from './frameParts';

const Part = defineComponent({ name: 'Part', render: () => null });

describe('a part of the frame that loads when first asked for', () => {
  it('is loaded once however many frames ask, and kept for the frames after', async () => {
    const loader = vi.fn(async () => ({ default: Part }));
    const part = framePart('part', loader);
    expect(part.component.value).toBeNull();
    part.load();
    // Comes before the loader settles, so it gets the pending promise; the call after the flush
    // returns early because the component is set.
    part.load();
    await flushPromises();
    part.load();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(part.component.value).toBe(Part);
  });

  it('logs a failed load without its error object, and loads again for the next frame', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ default: Part });
    const part = framePart('search bar', loader);
    part.load();
    await flushPromises();
    expect(part.component.value).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain("Loading the frame's search bar failed");
    expect(error.mock.calls[0]?.slice(1).some((detail) => detail instanceof Error)).toBe(false);

    // The failure handler has put the pending promise back to null, so this call reaches the
    // loader again and gets its second, resolved answer.
    part.load();
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(part.component.value).toBe(Part);
    error.mockRestore();
  });
});

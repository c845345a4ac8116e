/*
 * Plays the start of a test build, with and without a launch address, and checks which listener
 * hears it. The address is read once, while the launchLink module loads, so the page variable must
 * be set before the modules are imported anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const hooks = window as unknown as { __tavlynLaunchUrl?: string };

async function freshStart(launchUrl: string | undefined) {
  if (launchUrl === undefined) delete hooks.__tavlynLaunchUrl;
  else hooks.__tavlynLaunchUrl = launchUrl;
  // Without the reset a later test would get the cached modules, with the earlier address already
  // read. Both imports below then share one new launchLink.
  vi.resetModules();
  const { launchLink } = await import('./launchLink');
  const { appEvents } = await import('./appEvents');
  return { launchLink, appEvents };
}

afterEach(() => {
  delete hooks.__tavlynLaunchUrl;
});

describe('the address a test build is opened with', () => {
  it('waits until the first listener of opened addresses takes it, and goes to that listener alone', async () => {
    const { launchLink, appEvents } = await freshStart('https://demo.tavlyn.local/event/1');
    expect(launchLink.waiting()).toBe(true);
    const first: string[] = [];
    const second: string[] = [];
    await appEvents.onUrlOpen((url) => first.push(url));
    expect(launchLink.waiting()).toBe(false);
    await appEvents.onUrlOpen((url) => second.push(url));
    // The address is delivered in a microtask; a timer fires after those, so an empty list
    // afterwards means nothing was sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).toEqual(['https://demo.tavlyn.local/event/1']);
    expect(second).toEqual([]);
  });

  it('is none when the page was opened without one', async () => {
    const { launchLink, appEvents } = await freshStart(undefined);
    expect(launchLink.waiting()).toBe(false);
    const heard: string[] = [];
    await appEvents.onUrlOpen((url) => heard.push(url));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
  });
});

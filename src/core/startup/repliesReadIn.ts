interface PostTask {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * After the tasks the page has queued already, replies read from the network among them, and
 * after `withinMs` at the latest.
 */
export function afterQueuedTasks(withinMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, withinMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const scheduler = (globalThis as { scheduler?: PostTask }).scheduler;
    if (typeof scheduler?.postTask === 'function') void scheduler.postTask(done, { priority: 'background' });
    else setTimeout(done, 0);
  });
}

/**
 * Settles once all of the replies have come in (or failed), or as soon as the tasks the page
 * had queued brought none of them, and after `withinMs` at the latest: replies the browser has
 * received are read in a task or two, while those still on the network would keep the caller
 * waiting a round trip. A start's first screen waits here for the replies asked for ahead of
 * it, so that it is drawn once with them rather than drawn and then drawn again.
 */
export async function repliesReadIn(replies: readonly Promise<unknown>[], withinMs: number): Promise<void> {
  let settled = 0;
  for (const reply of replies)
    reply.then(
      () => (settled += 1),
      () => (settled += 1),
    );
  // The last one in ends the wait there and then: a background task can wait behind every
  // frame and task of the start.
  const allIn = Promise.allSettled(replies);
  // Those in already are counted first.
  await null;
  const until = Date.now() + withinMs;
  let before = -1;
  while (settled < replies.length && settled > before && Date.now() < until) {
    before = settled;
    await Promise.race([afterQueuedTasks(until - Date.now()), allIn]);
  }
}

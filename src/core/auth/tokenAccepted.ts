type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/**
 * Hears each stored token the server accepts, as soon as it says so: before the account behind
 * it has loaded, so that work which needs only a good token can leave beside that request.
 * Returns the way to stop listening.
 */
export function onTokenAccepted(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Called by the validation when the server has said the token is good. */
export function announceTokenAccepted(token: string): void {
  for (const listener of [...listeners]) listener(token);
}

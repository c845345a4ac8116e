import { vi } from 'vitest';

/**
 * The real-time module for store tests, given with `vi.mock('@/core/realtime', () => import(...))`:
 * a client that records what the store asks of it and opens nothing.
 */
export const realtimeClient = {
  attachStore: vi.fn(),
  connect: vi.fn(),
  authenticate: vi.fn(),
  subscribe: vi.fn(),
};

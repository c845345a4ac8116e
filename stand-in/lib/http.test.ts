/*
 * Checks how the router chooses between overlapping patterns and reads parameters from a path,
 * calling match directly with no server running.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './http';

describe('the stand-in router', () => {
  it('prefers a fixed segment over a parameter, whichever was registered first', () => {
    const router = new Router();
    router.get('/events/:eventId/users/:eventUserId', () => 'param');
    router.get('/events/:eventId/users/self', () => 'self');
    // Both patterns fit this path. Scored from the left, [1, 0, 1, 1] beats [1, 0, 1, 0] at the
    // last segment.
    expect(router.match('GET', '/events/1/users/self')?.handler({} as never)).toBe('self');
    expect(router.match('GET', '/events/1/users/7')?.params).toEqual({ eventId: '1', eventUserId: '7' });
  });

  it('ignores trailing slashes and decodes parameters', () => {
    const router = new Router();
    router.get('/a/:name', () => 'a');
    expect(router.match('GET', '/a/x%20y/')?.params).toEqual({ name: 'x y' });
    expect(router.match('POST', '/a/x')).toBeNull();
  });
});

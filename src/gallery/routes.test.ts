/*
 * Checks the route table against the section list it is built from, then runs each section's lazy
 * import, so that an entry whose page does not load fails here.
 */
import { describe, expect, it } from 'vitest';
import { galleryRoutes } from './routes';
import { gallerySections } from './sections';

describe('the gallery routes', () => {
  it('list the sections under /gallery, each on a path of its own', () => {
    const paths = galleryRoutes.map((route) => route.path);
    expect(paths[0]).toBe('/gallery');
    expect(paths.slice(1)).toEqual(gallerySections.map((section) => `/gallery/${section.id}`));
    // A Set drops repeats, so two equal ids shrink it.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(gallerySections.map((section) => [section.id, section]))(
    'load the page of %s',
    async (_id, section) => {
      const page = await section.page();
      expect(page).toHaveProperty('default');
    },
  );
});

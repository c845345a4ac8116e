import { describe, expect, it } from 'vitest';
import { planStartScreens, staticClosure, type ModuleGraph } from './startChunks';

/** A module graph from a table of static imports. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  return {
    getModuleInfo: (id) => (id in imports ? { importedIds: imports[id]! } : null),
  };
}

// The start and two screens: the list shares a card with Home, both draw the kit's content
// through the kit's core, which offers every component, and Home has a carousel of its own.
const GRAPH = graphOf({
  '/src/main.ts': ['/src/store.ts', '/nm/@ionic/vue/dist/index.js'],
  '/src/store.ts': [],
  '/nm/@ionic/vue/dist/index.js': ['/nm/@ionic/core/components/ion-datetime.js', '/src/store.ts'],
  '/nm/@ionic/core/components/ion-datetime.js': [],
  '/nm/@ionic/core/components/index.js': ['/nm/@ionic/core/components/ion-datetime.js'],
  '/src/List.vue': ['/src/Card.vue', '\0tavlyn-ionic-vue:IonContent', '/src/store.ts'],
  '/src/Card.vue': ['/nm/@ionic/core/components/index.js'],
  '\0tavlyn-ionic-vue:IonContent': [
    '/nm/@ionic/vue/dist/index.js',
    '/nm/@ionic/core/components/ion-content.js',
  ],
  '/nm/@ionic/core/components/ion-content.js': [],
  '/src/Home.vue': ['/src/Card.vue', '/src/Carousel.vue', '\0tavlyn-ionic-vue'],
  '/src/Carousel.vue': [],
  '\0tavlyn-ionic-vue': ['\0tavlyn-ionic-vue:IonContent', '\0tavlyn-ionic-vue:IonDatetime'],
  '\0tavlyn-ionic-vue:IonDatetime': [],
});

describe('the modules of the screens a start lands on', () => {
  it('follows static imports, but not into the modules that offer a whole package', () => {
    expect([...staticClosure(GRAPH, ['/src/main.ts'])].sort()).toEqual([
      '/nm/@ionic/vue/dist/index.js',
      '/src/main.ts',
      '/src/store.ts',
    ]);
  });

  it('gives each screen what it imports, and a module two screens share to the first of them', () => {
    const plan = planStartScreens(GRAPH, [
      { name: 'events-list', components: ['/src/List.vue'] },
      { name: 'event-home', components: ['/src/Home.vue'] },
    ]);
    const files = (name: string) => new Set([...plan].filter(([, file]) => file === name).map(([id]) => id));
    expect(files('events-list')).toEqual(
      new Set([
        '/nm/@ionic/core/components/index.js',
        '/nm/@ionic/core/components/ion-content.js',
        '/nm/@ionic/vue/dist/index.js',
        '/src/Card.vue',
        '/src/List.vue',
        '/src/store.ts',
        '\0tavlyn-ionic-vue:IonContent',
      ]),
    );
    // Not the date picker the kit's core and its index of components name but no screen draws.
    expect(plan.has('/nm/@ionic/core/components/ion-datetime.js')).toBe(false);
    expect(plan.has('\0tavlyn-ionic-vue:IonDatetime')).toBe(false);
    expect(files('event-home')).toEqual(
      new Set(['/src/Carousel.vue', '/src/Home.vue', '\0tavlyn-ionic-vue']),
    );
  });
});

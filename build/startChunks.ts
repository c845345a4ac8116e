import { resolve } from 'node:path';

/**
 * A screen a start lands on is made of the modules its route components import, and those of
 * them the start file does not hold are shared with other screens in many ways: the bundler
 * cuts them into a file per set of screens that share them, about twenty files for the events
 * list. On a phone that asks a host for six things at a time, over a slow link, each file is
 * a place in a queue the start's own requests wait in. This puts each such screen's modules,
 * less those the start and the screens before it hold, into one file of its own: another
 * screen that shares some of them loads that file too, a little more than it needs.
 */
export interface StartScreen {
  /** The file's name. */
  name: string;
  /** The route components the start loads side by side for that screen. */
  components: string[];
}

/** The module graph as the bundler shows it while it plans the files. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Modules that pass on every part of a package while each importer uses a few: walking through
 * them would take the whole package. The kit's facade is one (importers are pointed past it by
 * `build/ionicVueSplit.ts`), the kit's core another, and its index of components.
 */
const PASS_THROUGH = [
  /^\0tavlyn-ionic-vue$/,
  /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/,
  /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/,
];

/** Every module these modules import statically, themselves included, not past `stop`. */
export function staticClosure(
  graph: ModuleGraph,
  roots: readonly string[],
  stop: (id: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || stop(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    if (!PASS_THROUGH.some((pattern) => pattern.test(id))) queue.push(...info.importedIds);
  }
  return seen;
}

/**
 * The file each screen's modules go to, by module. The start's own are found there too, but
 * the start's group, first in line, has taken them by then.
 */
export function planStartScreens(graph: ModuleGraph, screens: readonly StartScreen[]): Map<string, string> {
  const taken = new Set<string>();
  const plan = new Map<string, string>();
  for (const screen of screens) {
    for (const id of staticClosure(graph, screen.components, (id) => taken.has(id))) {
      taken.add(id);
      plan.set(id, screen.name);
    }
  }
  return plan;
}

/**
 * The bundler's groups: the start's own modules (once there are groups, the bundler no longer
 * puts a module the start shares with later screens in the start's file, but in one of its
 * own), then each screen's. Only the modules found are captured, not what they import (that
 * is in the start, in the screen's own file or in a file before it), so no file imports a
 * later one.
 */
export function startScreenGroups(root: string, screens: readonly StartScreen[]) {
  const absolute = (path: string) => resolve(root, path);
  const resolved = screens.map((screen) => ({ ...screen, components: screen.components.map(absolute) }));
  let plan: Map<string, string> | null = null;
  return [
    { name: 'start', tags: ['$initial' as const], includeDependenciesRecursively: false },
    ...screens.map((screen) => ({
      name: (id: string, graph: ModuleGraph) => {
        plan ??= planStartScreens(graph, resolved);
        return plan.get(id) === screen.name ? screen.name : null;
      },
      debugName: screen.name,
      includeDependenciesRecursively: false,
    })),
  ];
}

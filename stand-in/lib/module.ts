/*
 * Types a module literal where it is written; `defineModule` returns the same object.
 */
import type { Router } from './http';
import type { StandIn } from './app';

export interface StandInModule {
  name: string;
  register(router: Router, app: StandIn): void;
}

export function defineModule(module: StandInModule): StandInModule {
  return module;
}

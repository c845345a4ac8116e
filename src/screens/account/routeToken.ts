import type { RouteParamValue } from 'vue-router';

/** The token of a sign-up or reset link, as the route hands it over (always one text). */
export function routeToken(param: RouteParamValue | RouteParamValue[] | undefined): string {
  if (Array.isArray(param)) return param.join('/');
  return typeof param === 'string' ? param : '';
}

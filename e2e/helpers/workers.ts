/**
 * Journey files run side by side, as many at once as there are workers; each worker owns one
 * stand-in, since the journeys of a file reset and seed the stand-in's state as they go.
 */
export function journeyWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  return Number.isInteger(asked) && asked > 0 ? asked : 3;
}

import type { PlaneMap, PlaneMapOptions, PlaneMarker } from '@/screens/exhibition/venue/planeMap';
import type { PlanePoint } from '@/screens/exhibition/venue/floorPlan';

/** A plane map that records what the floor plan asked of it; `tap(id)` plays a marker tap. */
export class FakePlaneMap implements PlaneMap {
  overlay: { url: string; corners: [PlanePoint, PlanePoint] } | null = null;
  markers: PlaneMarker[] = [];
  readonly fits: Array<[PlanePoint, PlanePoint]> = [];
  sized = true;
  sizeChecks = 0;
  destroyed = false;
  private onTap: (id: number) => void = () => undefined;

  constructor(
    readonly element: HTMLElement,
    readonly options: PlaneMapOptions,
  ) {}

  setOverlay(url: string, corners: [PlanePoint, PlanePoint]) {
    this.overlay = { url, corners };
  }
  setMarkers(markers: readonly PlaneMarker[], onTap: (id: number) => void) {
    this.markers = [...markers];
    this.onTap = onTap;
  }
  fit(corners: [PlanePoint, PlanePoint]) {
    this.fits.push(corners);
  }
  hasSize() {
    return this.sized;
  }
  checkSize() {
    this.sizeChecks += 1;
  }
  destroy() {
    this.destroyed = true;
  }
  tap(id: number) {
    this.onTap(id);
  }
}

/** Installs a factory of fakes; `maps` holds every map created, the newest last. */
export function fakePlaneMaps(install: (factory: (el: HTMLElement, o: PlaneMapOptions) => PlaneMap) => void) {
  const maps: FakePlaneMap[] = [];
  install((element, options) => {
    const map = new FakePlaneMap(element, options);
    maps.push(map);
    return map;
  });
  return maps;
}

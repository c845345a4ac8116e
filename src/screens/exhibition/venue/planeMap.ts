import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
// The bundler renames the pictures, so Leaflet cannot find its pin by its own path.
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { PlanePoint } from './floorPlan';

export interface PlaneMarker {
  id: number;
  position: PlanePoint;
}

export interface PlaneMapOptions {
  centre: PlanePoint;
  zoom: number;
}

/** A map on a flat plane with one image overlay and pin markers: all the floor plan needs. */
export interface PlaneMap {
  setOverlay(url: string, corners: [PlanePoint, PlanePoint]): void;
  setMarkers(markers: readonly PlaneMarker[], onTap: (id: number) => void): void;
  fit(corners: [PlanePoint, PlanePoint]): void;
  /** Whether the map's box has a size; one measured while hidden is 0 by 0. */
  hasSize(): boolean;
  /** Measures the box again, after it was shown or resized. */
  checkSize(): void;
  /** Removes the map, once a zoom it is still animating has ended; later calls do nothing. */
  destroy(): void;
}

export type PlaneMapFactory = (element: HTMLElement, options: PlaneMapOptions) => PlaneMap;

const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

const leafletPlaneMap: PlaneMapFactory = (element, options) => {
  const map = L.map(element, {
    crs: L.CRS.Simple,
    // Below 0 so that a plan taller than the box can be shown whole.
    minZoom: -3,
    maxZoom: 4,
    zoomSnap: 0.25,
    attributionControl: false,
    center: options.centre,
    zoom: options.zoom,
  });
  let overlay: L.ImageOverlay | null = null;
  let markers: L.Marker[] = [];
  // Leaflet ends a zoom animation on a timer of its own that reads the map's panes, so a map
  // removed while one runs throws from that timer. Such a map goes once the animation is over.
  let zooming = false;
  map.on('zoomanim', () => (zooming = true));
  map.on('zoomend', () => (zooming = false));
  let removed = false;
  return {
    setOverlay(url, corners) {
      if (removed) return;
      if (!overlay) {
        overlay = L.imageOverlay(url, corners).addTo(map);
        return;
      }
      if (overlay.getElement()?.getAttribute('src') !== url) overlay.setUrl(url);
      overlay.setBounds(L.latLngBounds(corners));
    },
    setMarkers(list, onTap) {
      if (removed) return;
      markers.forEach((marker) => marker.remove());
      markers = list.map((entry) =>
        L.marker(entry.position, { icon: pin, keyboard: true })
          .on('click', () => onTap(entry.id))
          .addTo(map),
      );
    },
    fit(corners) {
      if (!removed) map.fitBounds(corners);
    },
    hasSize() {
      if (removed) return false;
      const measured = () => {
        const size = map.getSize();
        return size.x > 0 && size.y > 0;
      };
      if (measured()) return true;
      // Leaflet keeps the size it measured first, also the 0 by 0 of a hidden page.
      map.invalidateSize(false);
      return measured();
    },
    checkSize() {
      if (!removed) map.invalidateSize();
    },
    destroy() {
      if (removed) return;
      removed = true;
      map.stop();
      // The animation's last event is its moveend; the timer has done its reading by then.
      if (zooming) map.once('moveend', () => map.remove());
      else map.remove();
    },
  };
};

let factory: PlaneMapFactory = leafletPlaneMap;

export function createPlaneMap(element: HTMLElement, options: PlaneMapOptions): PlaneMap {
  return factory(element, options);
}

/** Tests draw on a fake plane; happy-dom has no layout for Leaflet to measure. */
export function setPlaneMapFactory(next: PlaneMapFactory | null): void {
  factory = next ?? leafletPlaneMap;
}

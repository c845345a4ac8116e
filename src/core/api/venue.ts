/*
 * Reads an event's venue map, floors, info points and marks, and resolves to the records
 * themselves. Each method goes through read, which unwraps the envelope; single records then pass
 * required and a flattener, while lists fall back to an empty array. Floor and mark lists are
 * returned as sent, but info points are flattened in lists as well.
 */
import { apiClient } from '@/core/http/clients';
import { path } from '@/core/helpers/safety';
import {
  flattenVenueItem,
  flattenVenueMap,
  type InfoPoint,
  type Venue,
  type VenueFloor,
  type VenueFloorPlan,
  type VenueMark,
  type VenueWire,
} from '@/core/records';

type Envelope<T> = { data?: T | null };

/**
 * The result may be null or undefined when the body or its data is missing, so callers go on with
 * "?." Request failures pass through as rejections.
 */
async function read<T>(address: string): Promise<T | null | undefined> {
  const reply = await apiClient.get<Envelope<T>>(address);
  return reply.data?.data;
}

/**
 * Guards the flatteners against a missing record. The words in "what" end up in the error message:
 * "venue map" gives "The reply holds no venue map".
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (!value || typeof value !== 'object') throw new Error(`The reply holds no ${what}`);
  return value;
}

export const venueMapsApi = {
  async findBy(eventId: number): Promise<Venue> {
    const data = await read<{ venueMap?: VenueWire | null }>(path`/events/${eventId}/venueMaps`);
    return flattenVenueMap(required(data?.venueMap, 'venue map'));
  },
};

export const floorsApi = {
  /** The building's floors as sent: a floor without a plan has a null image. */
  async findBy(eventId: number, buildingId: number): Promise<VenueFloor[]> {
    const data = await read<{ floors?: VenueFloor[] | null }>(
      path`/events/${eventId}/buildings/${buildingId}/floors`,
    );
    return data?.floors ?? [];
  },

  async find(eventId: number, buildingId: number, floorId: number): Promise<VenueFloorPlan> {
    const data = await read<{ floor?: VenueFloor | null }>(
      path`/events/${eventId}/buildings/${buildingId}/floors/${floorId}`,
    );
    // Gives the plan's uuid and url as two flat fields, unlike findBy, where the image is still an
    // object or null.
    return flattenVenueItem(required(data?.floor, 'floor'));
  },

  /** The floor's info points; the platform sends them under "floors" and spells "infopoints" so. */
  async findInfoPointsBy(eventId: number, buildingId: number, floorId: number): Promise<InfoPoint[]> {
    const data = await read<{ floors?: InfoPoint[] | null }>(
      path`/events/${eventId}/buildings/${buildingId}/floors/${floorId}/infopoints`,
    );
    return (data?.floors ?? []).map((entry) => flattenVenueItem(entry));
  },

  // Asks by mark alone and expects a single info point, though the address ends in the plural;
  // findInfoPoint adds the id to the same address.
  async findByMark(eventId: number, markId: number): Promise<InfoPoint> {
    const data = await read<{ infoPoint?: InfoPoint | null }>(
      path`/events/${eventId}/marks/${markId}/infoPoints`,
    );
    return flattenVenueItem(required(data?.infoPoint, 'info point'));
  },

  async findInfoPoint(eventId: number, markId: number, infoPointId: number): Promise<InfoPoint> {
    const data = await read<{ infoPoint?: InfoPoint | null }>(
      path`/events/${eventId}/marks/${markId}/infoPoints/${infoPointId}`,
    );
    return flattenVenueItem(required(data?.infoPoint, 'info point'));
  },
};

export const marksApi = {
  async findBy(eventId: number, floorId: number): Promise<VenueMark[]> {
    const data = await read<{ marks?: VenueMark[] | null }>(path`/events/${eventId}/floors/${floorId}/marks`);
    // No marks is a normal answer for a floor, so it gives an empty list and not an error.
    return data?.marks ?? [];
  },
};

import { flattenImage, type FlatImage, type ImageRef } from './common';

/** A record whose image object has been replaced by its uuid, with the address beside it. */
export type Flattened<T> = Omit<T, 'image'> & FlatImage;

/** The event's venue map. Its own image is read by no screen. */
export interface VenueWire {
  id?: number;
  image?: ImageRef | null;
  buildings?: VenueBuilding[] | null;
}
export type Venue = Flattened<VenueWire>;

export interface VenueBuilding {
  id: number;
  name?: string | null;
}

/** A floor of a building's list: one without an image has no plan and is not offered. */
export interface VenueFloor {
  id: number;
  name?: string | null;
  image?: ImageRef | null;
}
/** The single floor, its plan flattened to the attachment uuid. */
export type VenueFloorPlan = Flattened<VenueFloor>;

/** A mark on a floor plan, in percent: x from the plan's left edge, y from its top edge. */
export interface VenueMark {
  id: number;
  xCoordinate: number;
  yCoordinate: number;
}

/** The mark of an info point, with the floor and the building that hold it. */
export interface InfoPointMark {
  id: number;
  floor?: { id: number; building?: { id: number } | null } | null;
}

/**
 * A place on the venue map. Inside a stage or a booth it arrives with its id, name and
 * mark id only; the venue calls return it whole and flattened.
 */
export interface InfoPoint {
  id: number;
  name?: string | null;
  description?: string | null;
  /** Shown as a link when it is an http(s) address. */
  directions?: string | null;
  image?: string | null;
  imageUrl?: string | null;
  /** Only the id is read: the sessions of this stage are listed. */
  stage?: { id: number; name?: string | null } | null;
  /** A booth id, or a record that has one. */
  booths?: Array<number | { id: number; name?: string | null }> | null;
  mark?: InfoPointMark | null;
  resources?: string[] | null;
  stages?: Array<{ id: number }> | null;
}

type VenueItemWire = {
  image?: unknown;
  imageUrl?: unknown;
  resources?: unknown;
  stages?: unknown;
};

function flattenImageInPlace(record: { image?: unknown; imageUrl?: unknown }): void {
  if (record.image === undefined || record.image === null) return;
  const flat = flattenImage(record.image);
  record.imageUrl = flat?.imageUrl ?? null;
  record.image = flat?.image ?? null;
}

/** Flattens the venue's image in place and returns the same record. */
export function flattenVenueMap(record: VenueWire): Venue {
  flattenImageInPlace(record as VenueItemWire);
  return record as Venue;
}

/**
 * Flattens a floor or an info point in place and returns the same record: resources become
 * their value texts, the image its uuid and address, the stages bare ids.
 */
export function flattenVenueItem<T extends object>(record: T): Flattened<T> {
  const item = record as VenueItemWire;
  if (item.resources !== undefined && item.resources !== null && Array.isArray(item.resources)) {
    item.resources = (item.resources as Array<{ value?: unknown } | null>).map((entry) => entry?.value);
  }
  flattenImageInPlace(item);
  if (item.stages !== undefined && item.stages !== null && Array.isArray(item.stages)) {
    item.stages = (item.stages as Array<{ id?: unknown } | null>).map((entry) => ({ id: entry?.id }));
  }
  return record as Flattened<T>;
}

/** The id of a booth entry of an info point, which is either the id or a record with one. */
export function infoPointBoothId(entry: number | { id: number }): number {
  return typeof entry === 'number' ? entry : entry.id;
}

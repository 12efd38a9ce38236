import pointInPolygon from 'point-in-polygon-hao';
import { DeliveryZone } from './order.models';

type Position = [number, number];
type Polygon = Position[][];

function isPosition(value: unknown): value is Position {
  return Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1]);
}

function isPolygon(value: unknown): value is Polygon {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((ring) => Array.isArray(ring) && ring.length > 0 && ring.every(isPosition))
  );
}

/** A ring whose first and last positions differ in both coordinates is not a closed ring. */
function isClosed(ring: Position[]): boolean {
  const first = ring[0];
  const last = ring[ring.length - 1];
  return first[0] === last[0] || first[1] === last[1];
}

/** The zone's polygon: the first Polygon feature of a FeatureCollection, or a bare list of rings. */
export function zonePolygon(geo: unknown): Polygon | null {
  if (typeof geo !== 'string' || !geo) return null;
  let value: unknown;
  try {
    value = JSON.parse(geo);
  } catch {
    return null;
  }
  if (Array.isArray(value)) return isPolygon(value) ? value : null;
  if (value && typeof value === 'object' && Array.isArray((value as { features?: unknown }).features)) {
    const features = (value as { features: unknown[] }).features;
    const feature = features.find(
      (f) => !!f && typeof f === 'object' && (f as { geometry?: { type?: unknown } }).geometry?.type === 'Polygon',
    ) as { geometry: { coordinates?: unknown } } | undefined;
    const coordinates = feature?.geometry.coordinates;
    return isPolygon(coordinates) ? coordinates : null;
  }
  return null;
}

/**
 * The first zone whose polygon strictly contains the point ([longitude, latitude]); a point on an
 * edge or vertex is outside. Zones without a usable polygon are passed over.
 */
export function findDeliveryZone(
  point: [number, number] | number[],
  zones: readonly DeliveryZone[] | null | undefined,
): DeliveryZone | null {
  if (!zones?.length || !isPosition(point)) return null;
  for (const zone of zones) {
    const polygon = zonePolygon(zone?.geo);
    if (!polygon || !polygon.every(isClosed)) continue;
    if (pointInPolygon(point, polygon) === true) return zone;
  }
  return null;
}

/*
 * Checks how findDeliveryZone picks a zone for a [longitude, latitude] point, using small squares
 * whose overlaps are known. The helpers turn rings into the JSON text that a zone carries in geo,
 * either as a FeatureCollection or as a bare list of rings. The tests cover the boundary, the
 * order of zones, holes, and zones that must be passed over without an exception.
 */
import { findDeliveryZone } from './delivery-zone';
import { DeliveryZone } from './order.models';

type Ring = number[][];

// Squares around central Kyiv, [longitude, latitude].
const square = (west: number, south: number, east: number, north: number): Ring => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
];
const outer = square(30.4, 50.4, 30.6, 50.5);
/**
 * Lies strictly inside outer: [30.5, 50.45] falls in it, while [30.42, 50.45] is in outer but west
 * of it.
 */
const hole = square(30.45, 50.42, 30.55, 50.48);
/**
 * Shares longitudes 30.5 to 30.6 with outer, so [30.55, 50.45] is inside both.
 */
const east = square(30.5, 50.4, 30.7, 50.5);
// Around the same centre; no two neighbouring corners share a coordinate, so leaving out the
// closing corner gives ends that differ in both.
const diamond: Ring = [
  [30.5, 50.4],
  [30.6, 50.45],
  [30.5, 50.5],
  [30.4, 50.45],
  [30.5, 50.4],
];

const collection = (...features: { type: string; coordinates: unknown }[]) =>
  JSON.stringify({ type: 'FeatureCollection', features: features.map((geometry) => ({ type: 'Feature', properties: {}, geometry })) });
/**
 * The cast lets a test pass a zone without geo, which the type does not allow.
 */
const zone = (title: string, geo: string | undefined): DeliveryZone => ({ title, geo: geo as string, options: { price: 50 } });

describe('findDeliveryZone', () => {
  const centre = zone('Centre', collection({ type: 'Polygon', coordinates: [outer] }));

  // pointInPolygon gives 0 for a point on the boundary, and the strict comparison with true turns
  // that into no match.
  it.each([
    ['a point a little inside', [30.41, 50.41], 'Centre'],
    ['a point on an edge', [30.5, 50.4], null],
    ['a point on a vertex', [30.4, 50.4], null],
    ['a point outside', [30.8, 50.45], null],
    ['a point given latitude first', [50.45, 30.5], null],
  ])('%s', (_, point, expected) => {
    expect(findDeliveryZone(point, [centre])?.title ?? null).toBe(expected);
  });

  it('lets the earlier of two overlapping zones win', () => {
    const other = zone('East', JSON.stringify([east]));
    expect(findDeliveryZone([30.55, 50.45], [centre, other])?.title).toBe('Centre');
    expect(findDeliveryZone([30.55, 50.45], [other, centre])?.title).toBe('East');
  });

  it('treats a hole as outside and finds the next zone that holds the point', () => {
    // The second ring of a polygon cuts a hole out of the first.
    const withHole = zone('Ring', collection({ type: 'Polygon', coordinates: [outer, hole] }));
    const inner = zone('Inner', JSON.stringify([hole]));
    expect(findDeliveryZone([30.5, 50.45], [withHole])).toBeNull();
    expect(findDeliveryZone([30.5, 50.45], [withHole, inner])?.title).toBe('Inner');
    expect(findDeliveryZone([30.42, 50.45], [withHole, inner])?.title).toBe('Ring');
  });

  it('uses the first Polygon feature after other geometry types', () => {
    const geo = collection({ type: 'LineString', coordinates: [[30, 50], [31, 51]] }, { type: 'Polygon', coordinates: [outer] });
    expect(findDeliveryZone([30.5, 50.45], [zone('Mixed', geo)])?.title).toBe('Mixed');
  });

  it('reads a bare list of rings like the same rings in a collection', () => {
    expect(findDeliveryZone([30.5, 50.45], [zone('Bare', JSON.stringify([outer]))])?.title).toBe('Bare');
  });

  // Each row fails at a different step: the string check, JSON.parse, the search for a Polygon
  // feature, the search for a features array, the number check, the ring length and the closing
  // check. The last ring starts at [30.5, 50.4] and ends at [30.4, 50.45], so it passes isPolygon
  // and is stopped by isClosed.
  it.each([
    ['no geo', undefined],
    ['text that is not JSON', '{"features": ['],
    ['only MultiPolygon features', collection({ type: 'MultiPolygon', coordinates: [[outer]] })],
    ['a value of another shape', JSON.stringify({ type: 'Polygon', coordinates: [outer] })],
    ['positions that are not numbers', JSON.stringify([[['a', 'b'], ['c', 'd']]])],
    ['an empty ring', JSON.stringify([[]])],
    ['a ring whose ends differ in both coordinates', JSON.stringify([diamond.slice(0, -1)])],
  ])('skips a zone with %s and goes on with the next', (_, geo) => {
    const next = zone('Next', JSON.stringify([outer]));
    expect(() => findDeliveryZone([30.5, 50.45], [zone('Broken', geo), next])).not.toThrow();
    expect(findDeliveryZone([30.5, 50.45], [zone('Broken', geo), next])?.title).toBe('Next');
  });

  it('finds nothing in an empty or missing list', () => {
    expect(findDeliveryZone([30.5, 50.45], [])).toBeNull();
    expect(findDeliveryZone([30.5, 50.45], undefined)).toBeNull();
  });
});

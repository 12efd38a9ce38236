/**
 * Turns two points in degrees into a distance along the sphere.
 */
const EARTH_RADIUS_M = 6_371_000;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in whole metres (haversine on a sphere of radius 6371 km). */
export function getDistanceFromCoords(
  lat1: number | string,
  lon1: number | string,
  lat2: number | string,
  lon2: number | string,
): number {
  // Texts become numbers here; one unreadable value makes the result NaN, which `citiesByDistance`
  // turns into Infinity to sort that city last.
  const [φ1, λ1, φ2, λ2] = [lat1, lon1, lat2, lon2].map(Number);
  const dφ = radians(φ2 - φ1);
  const dλ = radians(λ2 - λ1);
  const a = Math.sin(dφ / 2) ** 2 + Math.cos(radians(φ1)) * Math.cos(radians(φ2)) * Math.sin(dλ / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(EARTH_RADIUS_M * c);
}

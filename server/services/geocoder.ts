// The stand-in of a map service, offline: reverse geocoding to the nearest township of a small table,
// and a search of places by name. Positions far from every township known here are not guessed at.
import { distanceKm, type LatLng } from '../geo';
import { PLACES, TOWNSHIPS, type Place, type Township } from './geo-data';

/** Beyond this distance from every known township a position is "not covered". */
const COVERED_KM = 60;
const PLACES_SHOWN = 20;

export interface AddressComponent {
  province: string;
  city: string;
  district: string;
  township: string;
}

export interface Regeocode {
  addressComponent: AddressComponent;
  formatted_address: string;
}

export interface FoundPlace extends Place {
  /** Kilometres from the position asked about; absent without one. */
  distance?: number;
}

function nearest(at: LatLng): { township: Township; km: number } | null {
  let best: { township: Township; km: number } | null = null;
  for (const township of TOWNSHIPS) {
    const km = distanceKm(at, township);
    if (!best || km < best.km) best = { township, km };
  }
  return best && best.km <= COVERED_KM ? best : null;
}

export function reverseGeocode(at: LatLng): Regeocode | null {
  const found = nearest(at);
  if (!found) return null;
  const { province, city, district, township } = found.township;
  return {
    addressComponent: { province, city, district, township },
    formatted_address: `${province}${city}${district}${township}`,
  };
}

/**
 * Places whose name or address holds the keyword (all places without one), nearest first when a
 * position is given, else in the table's order.
 */
export function searchPlaces(keyword: string, at?: LatLng): FoundPlace[] {
  const needle = keyword.trim().toLowerCase();
  const matching = needle
    ? PLACES.filter((p) => p.name.toLowerCase().includes(needle) || p.address.toLowerCase().includes(needle))
    : PLACES;
  const found: FoundPlace[] = matching.map((p) => (at ? { ...p, distance: distanceKm(at, p) } : { ...p }));
  if (at) found.sort((a, b) => a.distance! - b.distance!);
  return found.slice(0, PLACES_SHOWN);
}

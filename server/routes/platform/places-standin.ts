// The stand-in map service's place search, outside the catalogue: the browser's place chooser asks
// here for places by name, and for the places around a position.
import type { FastifyInstance } from 'fastify';
import { optionalPosition } from '../../http/coordinates';
import { envelope } from '../../http/envelope';
import { emptyOk, readFields } from '../../http/fields';
import { reverseGeocode, searchPlaces } from '../../services/geocoder';

export const PLACES_PATH = '/standin/places';

const FIELDS = { keyword: emptyOk('关键字', 30), ...optionalPosition() };

export default async function standinPlacesRoutes(app: FastifyInstance) {
  // Answers { here, places }: `here` is the asked position itself with its region (null without one or
  // outside the covered regions); `places` are the places found, nearest first.
  app.get(PLACES_PATH, async (req) => {
    const input = readFields(FIELDS, req.query);
    const at = input.lat !== undefined && input.lng !== undefined ? { lat: input.lat, lng: input.lng } : undefined;
    const region = at ? reverseGeocode(at) : null;
    const here = at && region
      ? { name: `${region.addressComponent.district}${region.addressComponent.township}`, address: region.formatted_address, ...at }
      : null;
    return envelope(1, '', { here, places: searchPlaces(input.keyword, at) });
  });
}

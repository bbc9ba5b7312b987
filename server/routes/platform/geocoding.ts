// /api/address/getCityByAMap: reverse geocoding of a position by the stand-in map service.
import type { FastifyInstance } from 'fastify';
import { latitude, longitude } from '../../http/coordinates';
import { endpoint } from '../../http/endpoint';
import { refuse } from '../../http/envelope';
import { reverseGeocode } from '../../services/geocoder';

export default async function addressRoutes(app: FastifyInstance) {
  endpoint(app, 'getCityByAMap', { fields: { lat: latitude(), lng: longitude() }, auth: 'none' }, (input) => {
    const regeocode = reverseGeocode(input);
    // refuse does not return, so a position without a region ends the call here, and below this
    // line regeocode is non-null and goes out under its own key.
    if (!regeocode) refuse('暂时无法识别该位置所在地区');
    return { regeocode };
  });
}

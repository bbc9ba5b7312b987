// The platform: menus, categories and article lists, one article, the teachers, banners, the service
// contacts, the app's versions, the search history, the map stand-in, and uploads with the rich texts.
import type { FastifyInstance } from 'fastify';
import type { UploadStorage } from '../../services/uploads';
import menus from './menus';
import articles from './articles';
import teachers from './teachers';
import banners from './banners';
import contacts from './contacts';
import versions from './versions';
import searchHistory from './search-history';
import geocoding from './geocoding';
import placesStandin from './places-standin';
import common from './common';

export default async function platformArea(app: FastifyInstance, opts: { storage: UploadStorage }) {
  await app.register(menus);
  await app.register(articles);
  await app.register(teachers);
  await app.register(banners);
  await app.register(contacts);
  await app.register(versions);
  await app.register(searchHistory);
  await app.register(geocoding);
  await app.register(placesStandin);
  await app.register(common, { storage: opts.storage });
}

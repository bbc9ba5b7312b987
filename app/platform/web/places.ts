// The map place chooser in the browser: the stand-in map service finds the places (GET /standin/places),
// the browser's geolocation gives the current position when it can, and a sheet lets the user choose.
import { createApp } from 'vue';
import { config } from '@/common/config';
import type { PermissionsService, Position } from '@/platform/types';
import { FRAME_SELECTOR } from './feedback';
import PlaceSheet from './place-sheet.vue';

export const PLACES_PATH = '/standin/places';

export interface ChosenPlace {
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** Kilometres from the position asked about. */
  distance?: number;
}

export interface PlaceAnswer {
  here: ChosenPlace | null;
  places: ChosenPlace[];
}

const LOCATE_TIMEOUT_MS = 10000;

function isPlace(p: unknown): p is ChosenPlace {
  const r = p as ChosenPlace | null;
  return !!r && typeof r.name === 'string' && typeof r.address === 'string' && Number.isFinite(r.lat) && Number.isFinite(r.lng);
}

/** The places by name around a position; null when the service cannot be reached. */
export async function findPlaces(fetchImpl: typeof fetch, keyword: string, at: { lat: number; lng: number } | null): Promise<PlaceAnswer | null> {
  const around = at ?? config.defaultLocation;
  const query = new URLSearchParams({ keyword, lat: String(around.lat), lng: String(around.lng) });
  try {
    const res = await fetchImpl(`${config.baseUrl}${PLACES_PATH}?${query}`, { headers: { Accept: 'application/json' } });
    const body = (await res.json()) as { code?: unknown; data?: { here?: unknown; places?: unknown } };
    if (!res.ok || body.code !== 1 || !body.data) return null;
    const places = Array.isArray(body.data.places) ? body.data.places.filter(isPlace) : [];
    return { here: at && isPlace(body.data.here) ? body.data.here : null, places };
  } catch {
    return null;
  }
}

function currentPosition(permissions: PermissionsService): Promise<{ lat: number; lng: number } | null> {
  if (!navigator.geolocation) return Promise.resolve(null);
  return permissions
    .explain('getLocation', () =>
      new Promise<{ lat: number; lng: number } | null>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
          () => resolve(null),
          { timeout: LOCATE_TIMEOUT_MS, maximumAge: 60000 },
        ),
      ),
    )
    .catch(() => null);
}

/** Resolves with the chosen place; rejects when the user closes the sheet. */
export function choosePlace(permissions: PermissionsService, fetchImpl: typeof fetch = (...a) => fetch(...a)): Promise<Position & { name: string; address: string }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    (document.querySelector(FRAME_SELECTOR) ?? document.body).appendChild(host);
    const sheet = createApp(PlaceSheet, {
      find: (keyword: string, at: { lat: number; lng: number } | null) => findPlaces(fetchImpl, keyword, at),
      locate: () => currentPosition(permissions),
      onAnswer(place: ChosenPlace | null) {
        sheet.unmount();
        host.remove();
        if (place) resolve({ name: place.name, address: place.address, latitude: place.lat, longitude: place.lng });
        else reject(new Error('chooseLocation:fail cancel'));
      },
    });
    sheet.mount(host);
  });
}

/*
 * Checks `findPlaces` by direct calls and `choosePlace` through its sheet in the document, with
 * fetch and the browser's geolocation replaced. The fake map service filters two fixed places by
 * the keyword, while the stubbed navigator decides whether there is a current position. `locateAt`
 * has to run before `choosePlace`, since the position is read from the navigator in place when the
 * sheet asks.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/common/config';
import { FakePermissions } from '@/testing/fake';
import { choosePlace, findPlaces } from './places';

/**
 * Distances are in kilometres, so 0.4 appears in the rows as 400m.
 */
const TIANANMEN = { name: '天安门广场', address: '北京市东城区东长安街', lat: 39.9055, lng: 116.3976, distance: 0.4 };
const GUGONG = { name: '故宫博物院', address: '北京市东城区景山前街4号', lat: 39.9163, lng: 116.3972, distance: 0.8 };
const HERE = { name: '东城区东华门街道', address: '北京市东城区东华门街道', lat: 39.91, lng: 116.4 };

function mapService(fail = false) {
  return vi.fn(async (url: string | URL | Request) => {
    if (fail) throw new TypeError('Failed to fetch');
    const q = new URL(String(url)).searchParams;
    const keyword = q.get('keyword') ?? '';
    // Every name includes the empty keyword, so a search without text returns both places.
    const places = [TIANANMEN, GUGONG].filter((p) => p.name.includes(keyword));
    // `here` is sent whatever position was asked about, so a null `here` in a result comes from
    // `findPlaces` itself.
    return Response.json({ code: 1, msg: '', data: { here: HERE, places } });
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

function locateAt(position: { latitude: number; longitude: number } | null) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      // Both callbacks run synchronously. A denial makes `currentPosition` resolve with null
      // rather than reject, so the sheet still opens.
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        position ? ok({ coords: position } as GeolocationPosition) : fail({ code: 1, message: 'denied' } as GeolocationPositionError),
    },
  });
}

const rows = () => [...document.querySelectorAll('.place-sheet__place')].map((b) => b.querySelector('.place-sheet__name')!.textContent);

afterEach(() => vi.unstubAllGlobals());

describe('web place chooser', () => {
  it('asks around the default position without a current one, and tells an unreachable service', async () => {
    const fetchImpl = mapService();
    expect(await findPlaces(fetchImpl, '故宫', null)).toEqual({ here: null, places: [GUGONG] });
    const asked = new URL(String(fetchImpl.mock.calls[0][0])).searchParams;
    // `get()` returns text, so this equality also needs the configured coordinates to be strings.
    expect([asked.get('lat'), asked.get('lng')]).toEqual([config.defaultLocation.lat, config.defaultLocation.lng]);
    expect(await findPlaces(mapService(true), '', null)).toBeNull();
  });

  it('offers the current position and the places around it, and hands back the chosen one', async () => {
    locateAt({ latitude: 39.91, longitude: 116.4 });
    const chosen = choosePlace(new FakePermissions(), mapService());
    await flushPromises();
    // Locating, fetching and reading the body are chained promises; the second round leaves time
    // for the rows to be drawn.
    await flushPromises();
    expect(rows()).toEqual(['当前位置 · 东城区东华门街道', '天安门广场400m', '故宫博物院800m']);
    // Index 2 is the second place, because the current position takes row 0.
    (document.querySelectorAll('.place-sheet__place')[2] as HTMLElement).click();
    await expect(chosen).resolves.toEqual({ name: '故宫博物院', address: GUGONG.address, latitude: GUGONG.lat, longitude: GUGONG.lng });
    expect(document.querySelector('.place-sheet')).toBeNull();
  });

  it('searches by name, and rejects when the sheet is closed', async () => {
    // The clock is replaced before the sheet exists, so timers it sets can be run by
    // `runAllTimersAsync` without real waiting.
    vi.useFakeTimers();
    locateAt(null);
    const fetchImpl = mapService();
    const chosen = choosePlace(new FakePermissions(), fetchImpl);
    await vi.runAllTimersAsync();
    expect(rows()).toEqual(['天安门广场400m', '故宫博物院800m']);
    const input = document.querySelector('.place-sheet__search') as HTMLInputElement;
    input.value = '天安门';
    // Assigning `value` fires no event, so the search has to be triggered by hand.
    input.dispatchEvent(new Event('input'));
    await vi.runAllTimersAsync();
    expect(rows()).toEqual(['天安门广场400m']);
    (document.querySelector('.place-sheet__close') as HTMLElement).click();
    await expect(chosen).rejects.toThrow('cancel');
    vi.useRealTimers();
  });
});

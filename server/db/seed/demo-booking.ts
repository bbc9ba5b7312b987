// Demo content of the photography area: photographers (each with an account of their own), sample
// sets with pictures and a video, services with SKU groups, weekly slots, evaluations with pictures;
// and for the first demo account an address book and a few collected photographers.
import type { Repos } from '../repo';
import { SECONDS_PER_DAY } from '../../time';
import { DEMO_VIDEO } from './demo-community';
import { DEMO_CAMERAMEN, EVALUATION_TEXTS, SERVICE_TEMPLATES } from './booking-texts';
import { SAMPLE_PICTURES, SERVICE_PICTURES } from './photo-pictures';
import { pic } from './pictures';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The remainder wraps n round the pictures there are, so callers may pass any whole number from 0
 * up: 0 gives photo-01, and SAMPLE_PICTURES gives photo-01 again.
 */
const photo = (n: number) => pic(`photo-${two((n % SAMPLE_PICTURES) + 1)}`);
const servicePicture = (n: number) => pic(`service-${two((n % SERVICE_PICTURES) + 1)}`);

/** The photographers' accounts: 13800000011, 13800000012, … */
export const cameramanMobile = (i: number) => String(13800000011 + i);

const SLOT_TIMES: [string, string][] = [['09:00', '11:00'], ['13:30', '15:30'], ['16:00', '18:00'], ['19:00', '21:00']];
/** These photographers show a video among their samples. */
const WITH_VIDEO = new Set([0, 2, 8]);

/** A template price times the photographer's factor, to ten yuan; prices ending in 9 yuan keep it. */
const priced = (cents: number, factor: number) =>
  cents === 0 ? 0 : Math.round((cents * factor) / 1000) * 1000 - (cents % 1000 === 900 ? 100 : 0);
/** Which evaluation text comes next: mostly praise, now and then a middling or poor one. */
const TEXT_TURNS = [0, 1, 2, 3, 4, 0, 1, 5, 2, 3, 0, 6, 1, 2, 7, 0, 3, 8, 1, 9];

/**
 * Names must be unique in the list: for a repeated name the later id wins.
 */
function idsByName(entries: { id: number; name: string }[]): Map<string, number> {
  return new Map(entries.map((e) => [e.name, e.id]));
}

/**
 * Three sets of four to six files for photographer k, whose start is shifted by k and j so that
 * neighbours differ. For k = 2 the sets start at photos 14, 19 and 24 with 6, 4 and 5 pictures; as
 * 2 is in WITH_VIDEO, the video then becomes the second file of the last set.
 */
function sampleSets(k: number): string[][] {
  const sets = [0, 1, 2].map((j) => Array.from({ length: 4 + ((k + j) % 3) }, (_, n) => photo(k * 7 + j * 5 + n)));
  if (WITH_VIDEO.has(k)) sets[2].splice(1, 0, DEMO_VIDEO);
  return sets;
}

function intro(paragraphs: string[], picture: string): string {
  return `${paragraphs.map((p) => `<p>${p}</p>`).join('')}<p><img src="${picture}" alt=""></p>`;
}

export interface BookingDemo {
  cameramanIds: number[];
  serviceIds: number[];
}

/**
 * Styles, devices and service categories must be in the database already, because they are looked
 * up by name and a missing name would pass undefined as an id. customerIds must not be empty. The
 * returned ids keep the order of creation, which seedOrders relies on when it picks services by
 * index.
 */
export async function seedBooking(repos: Repos, opts: { now: number; passwordHash: string; customerIds: number[] }): Promise<BookingDemo> {
  const { now, customerIds } = opts;
  const styles = idsByName(await repos.cameramen.styles());
  const devices = idsByName(await repos.cameramen.devices());
  const categories = idsByName(await repos.photoServices.categories());
  const cameramanIds: number[] = [];
  const serviceIds: number[] = [];
  // Runs on across all services and photographers, so texts, pictures and customers keep rotating
  // instead of starting over with each service.
  let evaluation = 0;

  for (const [k, c] of DEMO_CAMERAMEN.entries()) {
    // The account is dated 200 days back, the photographer 180 and the services 150, so nothing is
    // older than what it belongs to.
    const userId = await repos.users.create({
      mobile: cameramanMobile(k),
      passwordHash: opts.passwordHash,
      nickname: c.nickname,
      gender: c.gender,
      avatar: pic(`camera-${two(k + 1)}`),
      shareCode: `ZP${String(2001 + k)}`,
      createdAt: now - 200 * SECONDS_PER_DAY,
    });
    const id = await repos.cameramen.create({
      userId, name: c.name, gender: c.gender, city: c.city, lat: c.lat, lng: c.lng, mobile: cameramanMobile(k),
      deviceId: devices.get(c.device)!, deviceModel: c.model, orders: c.orders, sort: k,
      styleIds: c.styles.map((s) => styles.get(s)!),
    }, now - 180 * SECONDS_PER_DAY);
    cameramanIds.push(id);
    for (const [j, files] of sampleSets(k).entries()) await repos.cameramen.addSampleSet(id, files, j);

    // Weekly slots: one weekday off for each photographer, two or three slots on the others.
    for (let weekday = 1; weekday <= 7; weekday++) {
      // The day off moves with k: photographer 0 is off on weekday 3, photographer 4 on 7,
      // photographer 5 on 1.
      if (weekday === ((k + 2) % 7) + 1) continue;
      // The evening slot (t = 3) exists only from weekday 5 on, and the slot whose t + weekday + k
      // divides by 4 is dropped. For k = 0, weekday 1 keeps the three daytime slots, weekday 2
      // loses the one at 16:00, and weekday 6 loses that one too but has the evening.
      const slots = SLOT_TIMES.filter((_, t) => (t + weekday + k) % 4 !== 0 && (t < 3 || weekday >= 5));
      for (const [start, end] of slots) await repos.reserveSlots.add(id, weekday, start, end);
    }

    for (const [j, categoryName] of c.services.entries()) {
      const t = SERVICE_TEMPLATES[categoryName];
      const n = k * 3 + j;
      const images = [servicePicture(n), photo(n * 5 + 2), photo(n * 5 + 3)];
      // Options are rebuilt rather than changed in place, since photographers share the templates.
      // With a factor of 1.2, an option of 29900 cents becomes 35880, rounds to 36000 and, as it
      // ended in 9 yuan, comes out at 35900.
      const serviceId = await repos.photoServices.create({
        cameramanId: id, categoryId: categories.get(categoryName)!,
        name: j === 0 && categoryName === '个人写真' ? `${c.styles[0]}${t.name}` : t.name,
        image: images, description: t.description, intro: intro(t.paragraphs, images[1]),
        freeNums: t.freeNums, sort: j,
      }, t.groups.map((g) => ({ ...g, options: g.options.map(([name, cents]) => [name, priced(cents, c.priceFactor)]) })),
      now - 150 * SECONDS_PER_DAY);
      serviceIds.push(serviceId);

      // Three to eight evaluations for each service: n = 0 gives 3, n = 1 gives 8, n = 4 gives 5.
      const count = 3 + ((n * 5) % 6);
      for (let e = 0; e < count; e++, evaluation++) {
        const [star, content] = EVALUATION_TEXTS[TEXT_TURNS[(evaluation + k) % TEXT_TURNS.length]];
        // Every third evaluation brings one to three pictures.
        const pictureCount = evaluation % 3 === 0 ? 1 + ((evaluation / 3) % 3) : 0;
        // pictureCount is whole because the division by 3 is done only for multiples of 3:
        // evaluations 0, 3, 6 and 9 get 1, 2, 3 and 1 pictures. The step of 11 keeps pictures of
        // one evaluation apart in the numbering.
        const pictures = Array.from({ length: pictureCount }, (_, p) => photo(evaluation + p * 11));
        // With at least three evaluations for each service, the one at e = 1 exists, so every
        // service of a WITH_VIDEO photographer shows a video.
        const files = e === 1 && WITH_VIDEO.has(k) ? [...pictures, DEMO_VIDEO] : pictures;
        // Evaluations of one service lie three days apart, the newest first; the product with 7919
        // varies the time of day. The oldest, at e = 7, is less than 23 days old, well after its
        // service was created.
        await repos.evaluations.add({
          userId: customerIds[(evaluation + k) % customerIds.length], cameramanId: id, serviceId, star, content, files,
          createdAt: now - (e * 3 + 1) * SECONDS_PER_DAY - ((evaluation * 7919) % SECONDS_PER_DAY),
        });
      }
    }
  }

  // The demo orders of this customer take the first address in the list, so at least one must be
  // stored before seedOrders runs.
  const luna = customerIds[0];
  await repos.addresses.add(luna, {
    consignee: '林小姐', mobile: '13800000001', address: '王府井大街255号 2单元1502', lat: 39.9143, lng: 116.4106,
    province_name: '北京市', city_name: '', district_name: '东城区', is_default: true,
  });
  await repos.addresses.add(luna, {
    consignee: '林小姐', mobile: '13800000001', address: '建国门外大街1号 国贸写字楼2座', lat: 39.9087, lng: 116.4596,
    province_name: '北京市', city_name: '', district_name: '朝阳区', is_default: false,
  });
  // The numbers 0, 2 and 7 are positions in cameramanIds, so at least eight photographers are
  // needed.
  for (const [i, k] of [0, 2, 7].entries()) await repos.collects.add(luna, 'user', cameramanIds[k], now - (i + 1) * SECONDS_PER_DAY);
  return { cameramanIds, serviceIds };
}

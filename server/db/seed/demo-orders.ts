// Demo booking orders of the first demo account in every state, walked through the same steps as
// live ones (so their messages, counts and evaluations agree), with returned pictures; and two
// photographer certifications, one rejected, one waiting.
import type { DB } from '../open';
import type { Repos } from '../repo';
import { orderFlowRepo } from '../repo/order-flow';
import { slotText } from '../repo/reserve-slots';
import { WEEKDAY_KEYS } from '../../../app/common/booking-records';
import { SECONDS_PER_DAY } from '../../time';
import type { BookingDemo } from './demo-booking';
import { SAMPLE_PICTURES } from './photo-pictures';
import { pic } from './pictures';

const two = (n: number) => String(n).padStart(2, '0');
const photo = (n: number) => pic(`photo-${two((n % SAMPLE_PICTURES) + 1)}`);
const photos = (from: number, count: number) => Array.from({ length: count }, (_, i) => photo(from + i));
const HOUR = 3600;

/** One step of a demo order: what happens, and how long after the order was placed. */
type Step = [afterHours: number, act: (id: number) => Promise<string | null>];

/**
 * Runs after seedBooking, whose services, weekly slots and address book the orders are built from.
 * Any refused step throws and ends the seeding, so an order cannot silently stop halfway in a
 * wrong state.
 */
export async function seedOrders(db: DB, repos: Repos, opts: { now: number; customerIds: number[]; booking: BookingDemo }): Promise<void> {
  const { now, customerIds, booking } = opts;
  // The flow reads this variable through its closure, so moving it before a step sets the time
  // that the flow sees as now.
  let clock = now;
  const flow = orderFlowRepo(db, () => clock);
  // Flow steps answer null when they succeed and a fault otherwise; the fault becomes an exception
  // here.
  const must = (fault: string | null) => {
    if (fault) throw new Error(`demo order: ${fault}`);
  };


  /** Places an order of the k-th demo service `daysAgo` days ago and walks it through `steps`. */
  async function order(userId: number, k: number, daysAgo: number, steps: Step[]): Promise<number> {
    // k wraps round the list, so it need not be below the number of services.
    const service = (await repos.photoServices.row(booking.serviceIds[k % booking.serviceIds.length]))!;
    // Only required groups are answered, and one without options is left out, as the remainder by
    // its length below would be NaN.
    const groups = (await repos.photoServices.skuGroups(service.id)).filter((g) => g.required && g.children.length);
    // Shifting by k and by the group's position varies the choices: for k = 3 and two groups of
    // two options each, the second option of the first group and the first option of the second
    // are taken.
    const choice = await repos.photoServices.choose(groups.map((g, i) => g.children[(k + i) % g.children.length].id));
    if (!choice.ok) throw new Error('demo order: no sound choice of options');
    const week = await repos.reserveSlots.week(service.cameraman_id);
    // The first weekday that has a slot. The photographer must have one: findIndex would give -1
    // and the next line would throw. The index counts from 0, hence weekday: day + 1 in the order.
    const day = WEEKDAY_KEYS.findIndex((key) => week[key]?.length);
    const slot = week[WEEKDAY_KEYS[day]]![0];
    const place = (await repos.addresses.list(userId))[0];
    const placedAt = now - daysAgo * SECONDS_PER_DAY;
    // The order keeps the slot, address, service name and option names as text beside their ids.
    // The service's pictures are one comma-separated string, of which the first is taken. placedAt
    // is passed separately, since this call does not go through the flow and its clock.
    const id = await repos.bookingOrders.create({
      user_id: userId, cameraman_id: service.cameraman_id, service_id: service.id, reserve_slot_id: slot.id,
      reserve_time_text: slotText({ weekday: day + 1, start_time: slot.start_time, end_time: slot.end_time }),
      address_id: place.id, reserve_name: place.consignee, reserve_mobile: place.mobile,
      address: `${place.province_name}${place.city_name}${place.district_name}${place.address}`,
      lat: place.lat === null ? null : Number(place.lat), lng: place.lng === null ? null : Number(place.lng),
      server_name: service.name, server_image: service.image.split(',')[0] ?? '',
      sku_ids: choice.options.map((o) => o.group_id).join(','), sku_price_ids: choice.options.map((o) => o.id).join(','),
      sku_price_name: choice.options.map((o) => o.name).join(','), total_cents: choice.cents, free_nums: service.free_nums,
    }, placedAt);
    // Steps run one after another in list order, each awaited, because a later step builds on the
    // state the earlier one left. Their hours count from placedAt, not from the step before, so
    // they should rise along the list.
    for (const [afterHours, act] of steps) {
      // Capped at now so that no step lies in the future: a step at 30 hours in an order placed
      // one day ago would be dated now.
      clock = Math.min(placedAt + afterHours * HOUR, now);
      must(await act(id));
    }
    return id;
  }

  // Read from the stored order when a step runs, so payments and refunds use the exact total
  // without working out option prices again.
  const cents = async (id: number) => (await flow.byId(id))!.total_cents;
  // A function, unlike the steps below, because the way of paying differs; 0.2 hours puts the
  // payment 12 minutes after the order.
  const paid = (way = 'wechat'): Step => [0.2, async (id) => flow.pay(id, way, await cents(id))];
  const accepted: Step = [2, (id) => flow.accept(id)];
  // Both sides confirm the start, six minutes apart. Two orders further down hold only one of
  // these confirmations, to show each half-started state.
  const started: Step[] = [[30, (id) => flow.start(id, 'cameraman')], [30.1, (id) => flow.start(id, 'user')]];
  const raw = (from: number, count: number): Step => [36, (id) => flow.returnPictures(id, 'raw', { paths: photos(from, count) })];
  const done: Step = [40, (id) => flow.complete(id)];

  // Not the first photographer: the photographer screens show how one looks to a customer who has not booked.
  const luna = customerIds[0];
  // A partial refund that is carried through: 100 yuan, or the whole total if that is less, asked
  // for an hour after the pictures came and finished at 60 hours.
  await order(luna, 3, 40, [paid(), accepted, ...started, raw(2, 6), [37, async (id) => flow.applyRefund(id, {
    refundType: 1, amountCents: Math.min(10000, await cents(id)), reason: '成片数量不符', content: '约定返图30张，实际只收到6张底片。', voucher: photo(9),
  })], [60, (id) => flow.finishRefund(id)]]);
  // The longest path, up to the evaluation. The pictures to retouch are looked up inside the step,
  // since their ids exist only once the raw pictures have been returned. The retouched files are
  // photos 10 to 12, the same as the first three raw ones.
  await order(luna, 5, 30, [paid('alipay'), accepted, ...started, raw(10, 8), done,
    [44, async (id) => flow.chooseForRetouching(id, (await repos.orderPictures.list(id, 'raw')).slice(0, 3).map((p) => p.id))],
    [70, (id) => flow.returnPictures(id, 'retouched', { paths: photos(10, 3) })],
    [72, (id) => flow.evaluate(id, { star: 4.5, content: '摄影师很专业，会引导动作，修图也很用心，下次还会再约。', files: photos(11, 2), anonymous: false })]]);
  await order(luna, 7, 25, [[1, (id) => flow.cancel(id, '预约时间选错了')]]);
  // Here the raw pictures are returned as a link instead of files.
  await order(luna, 9, 20, [paid(), accepted, ...started, [36, (id) => flow.returnPictures(id, 'raw', { url: 'https://pan.example.com/s/zolvi-demo-raw' })], done]);
  // A refund of the full total that stays open, as no step finishes it.
  await order(luna, 11, 12, [paid(), accepted, ...started, raw(20, 5), [38, async (id) => flow.applyRefund(id, {
    refundType: 2, amountCents: await cents(id), reason: '摄影师迟到或未到场', content: '摄影师迟到了一个多小时，拍摄时间严重不足。', voucher: photo(21),
  })]]);
  await order(luna, 14, 3, [paid(), accepted, ...started, raw(26, 6)]);
  await order(luna, 16, 2, [paid(), accepted, [20, (id) => flow.start(id, 'cameraman')]]);
  await order(luna, 4, 2, [paid(), accepted, [20, (id) => flow.start(id, 'user')]]);
  await order(luna, 6, 1, [paid()]);
  // No steps at all: an unpaid order about 2.4 hours old.
  await order(luna, 15, 0.1, []);
  clock = now;

  await seedApplications(repos, now, customerIds);
}

async function seedApplications(repos: Repos, now: number, customerIds: number[]): Promise<void> {
  const styles = await repos.cameramen.styles();
  const devices = await repos.cameramen.devices();
  // Ten sets of 2, 3 or 4 pictures in turn, stored as JSON. For from = 1 they begin at photos 1,
  // 4, 7 and so on; a set of four also holds the first picture of the next one.
  const showreel = (from: number) => JSON.stringify(Array.from({ length: 10 }, (_, k) => photos(from + k * 3, 2 + (k % 3))));
  // Spread first in both applications, so a field named after it wins; the second one replaces
  // device_model and student_card_image that way.
  const base = {
    address: '北京市朝阳区三里屯太古里', lat: 39.9346, lng: 116.4551, device_model: 'EOS R6 II',
    device_image: photos(4, 2).join(','), student_card_image: '',
  };
  const applications = repos.cameramanApplications;
  await applications.submit(customerIds[2], {
    ...base, type: 2, name: '周一帆', mobile: '13800000003', gender: 1, style_ids: `${styles[0].id},${styles[6].id}`,
    device_id: devices[0].id, showreel: showreel(1),
  }, now - 6 * SECONDS_PER_DAY);
  // Rejecting needs the id of the application, so it is looked up by its user after submitting.
  const rejected = (await applications.ofUser(customerIds[2]))!;
  await applications.reject(rejected.id, '样片三、样片七的照片不够清晰，请换成原图后重新提交', now - 4 * SECONDS_PER_DAY);
  await applications.submit(customerIds[3], {
    ...base, type: 1, name: '陈小雨', mobile: '13800000004', gender: 2, style_ids: `${styles[1].id}`,
    device_id: devices[3].id, device_model: 'X-T30 II', student_card_image: photos(7, 1).join(','), showreel: showreel(12),
  }, now - SECONDS_PER_DAY);
}

// /api/order/*: booking orders. An order is made of one service of one photographer, options of its
// SKU groups, a weekly slot of that photographer and an address of the customer's; its price is
// worked out here, never taken from the request.
import type { FastifyInstance } from 'fastify';
import type { CreateOrderAnswer } from '../../../app/common/booking-records';
import { yuan } from '../../db/repo/photo-services';
import { slotText } from '../../db/repo/reserve-slots';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f, missingAs } from '../../http/fields';
import { idSequence, sound } from '../../http/sku-choice';

export default async function orderRoutes(app: FastifyInstance) {
  const { cameramen, photoServices, reserveSlots, addresses, bookingOrders } = app.repos;

  endpoint(
    app,
    'createOrder',
    {
      fields: {
        cameraman_id: f.id('摄影师'),
        category_id: f.id('服务'),
        sku_ids: idSequence('规格分组'),
        sku_price_ids: idSequence('规格'),
        // In the order the booking form checks them.
        address_id: missingAs(f.id('地址'), '请选择地址'),
        reserve_id: missingAs(f.id('预约时间'), '请选择时间'),
      },
      auth: 'required',
    },
    async (input, { user }) => {
      // The checks run from photographer to service, options, address and slot, and the first that
      // fails decides the message. `refuse` does not return, so the code below each check can rely
      // on what it established.
      const cameraman = await cameramen.byId(input.cameraman_id);
      if (!cameraman) refuse('摄影师不存在');
      if (cameraman.user_id === user.id) refuse('不能预约自己的服务');
      const service = await photoServices.row(input.category_id);
      if (!service || service.status !== 1) refuse('服务不存在或已下架');
      if (service.cameraman_id !== cameraman.id) refuse('该服务不属于这位摄影师');

      if (!input.sku_price_ids.length) refuse('请选择规格');
      const choice = sound(await photoServices.choose(input.sku_price_ids));
      if (choice.serviceId !== service.id) refuse('规格不属于该服务');
      // Pairs each option with its group in the order of the request, because `choice.options`
      // comes in the service's order. If options 5 and 9 belong to groups 2 and 3, `sku_ids` must
      // be 2,3; sending 3,2 or only 2 is refused.
      const groupOf = new Map(choice.options.map((o) => [o.id, o.group_id]));
      const groups = input.sku_price_ids.map((id) => groupOf.get(id));
      if (input.sku_ids.length !== groups.length || input.sku_ids.some((g, i) => g !== groups[i])) refuse('规格分组不正确');
      // Optional groups may be absent, but a required group without a chosen option is refused by
      // name, the first one found.
      const chosenGroups = new Set(groups);
      const missing = (await photoServices.requiredGroups(service.id)).find((g) => !chosenGroups.has(g.id));
      if (missing) refuse(`请选择${missing.name}`);

      const address = await addresses.get(user.id, input.address_id);
      if (!address) refuse('地址不存在，请重新选择');
      const slot = await reserveSlots.byId(input.reserve_id);
      // A slot of another photographer gets the same answer as an unknown one.
      if (!slot || slot.cameraman_id !== cameraman.id) refuse('预约时间不存在，请重新选择');

      // The slot's text, the address, and the names of the service and options are written into
      // the order beside their ids, so the order can show what was booked without reading those
      // rows again.
      const orderId = await bookingOrders.create({
        user_id: user.id,
        cameraman_id: cameraman.id,
        service_id: service.id,
        reserve_slot_id: slot.id,
        reserve_time_text: slotText(slot),
        address_id: address.id,
        reserve_name: address.consignee,
        reserve_mobile: address.mobile,
        address: `${address.province_name}${address.city_name}${address.district_name}${address.address}`,
        lat: address.lat === null ? null : Number(address.lat),
        lng: address.lng === null ? null : Number(address.lng),
        server_name: service.name,
        server_image: service.image.split(',')[0] ?? '',
        // Kept in the service's order, whatever order they came in.
        sku_ids: choice.options.map((o) => o.group_id).join(','),
        sku_price_ids: choice.options.map((o) => o.id).join(','),
        sku_price_name: choice.options.map((o) => o.name).join(','),
        total_cents: choice.cents,
        free_nums: service.free_nums,
      });
      // The amount comes from the same cents that were stored, so answer and order agree: 79900
      // becomes 799.00.
      const answer: CreateOrderAnswer = { order_id: orderId, amount: yuan(choice.cents) };
      return ok(answer, '下单成功');
    },
  );
}

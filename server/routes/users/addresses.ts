// /api/user.address/*: the signed-in user's address book.
import type { FastifyInstance } from 'fastify';
import { isMobile } from '../../../app/utils/mobile';
import type { AddressFields } from '../../db/repo/addresses';
import { optionalPosition } from '../../http/coordinates';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { emptyOk, f, withDefault, type Field, type Infer } from '../../http/fields';

/** A text that must hold more than blanks, refused with the editor's own words when it does not. */
function filled(label: string, max: number, missing: string): Field<string> {
  // The plain text field still does the rest of the parsing; only the blank case is taken out
  // before it.
  const text = f.text(label, max);
  // The same message serves a field that is absent and one that holds only blanks, such as '  '.
  // Values that are not strings go on to the plain text parser.
  return { ...text, missing, parse: (raw) => (typeof raw === 'string' && raw.trim() === '' ? refuse(missing) : text.parse(raw)) };
}

/** The contact phone: filled, and a mobile number, since the photographer calls it. */
function contactMobile(): Field<string> {
  const text = filled('联系电话', 20, '请输入收货人联系电话');
  // The blank check runs first, so '' asks for a phone while '12abc' is told that the number is
  // wrong.
  return { ...text, parse: (raw) => { const mobile = text.parse(raw); return isMobile(mobile) ? mobile : refuse('请输入正确的手机号'); } };
}

/**
 * Adding and editing share these fields, so an edit sends the whole address again. One that leaves
 * is_default out counts as 'false'.
 */
const ADDRESS_FIELDS = {
  consignee: filled('收货人姓名', 20, '请输入收货人姓名'),
  mobile: contactMobile(),
  address: filled('收货地址', 100, '请输入收货地址'),
  ...optionalPosition(),
  province_name: emptyOk('省份', 20),
  city_name: emptyOk('城市', 20),
  district_name: emptyOk('区县', 20),
  // The editor sends true or false.
  is_default: withDefault(f.oneOf('默认地址', ['true', 'false', '1', '0'] as const), 'false'),
};

/**
 * A missing position becomes null, and ?? keeps a coordinate of 0, which || would lose. The
 * default flag is compared with its two true spellings because the text 'false' is itself truthy.
 */
function fieldsOf(input: Infer<typeof ADDRESS_FIELDS>): AddressFields {
  return {
    consignee: input.consignee,
    mobile: input.mobile,
    address: input.address,
    lat: input.lat ?? null,
    lng: input.lng ?? null,
    province_name: input.province_name.trim(),
    city_name: input.city_name.trim(),
    district_name: input.district_name.trim(),
    is_default: input.is_default === 'true' || input.is_default === '1',
  };
}

/**
 * Lookups take the user's id along with the address id, so an address of someone else's ends in
 * this same message.
 */
const NOT_FOUND = '地址不存在';

export default async function userAddressRoutes(app: FastifyInstance) {
  const { addresses } = app.repos;
  const address = { id: f.id('地址') };

  endpoint(app, 'addressIndex', { fields: {}, auth: 'required' }, (_input, { user }) => addresses.list(user.id));

  // The inner parentheses matter: without them ?? would test the promise, which is never null, and
  // a missing address would not be refused.
  endpoint(app, 'address_detail', { fields: address, auth: 'required' }, async (input, { user }) =>
    (await addresses.get(user.id, input.id)) ?? refuse(NOT_FOUND),
  );

  endpoint(app, 'addressIndex_add', { fields: ADDRESS_FIELDS, auth: 'required' }, async (input, { user }) =>
    ok({ id: await addresses.add(user.id, fieldsOf(input)) }, '添加成功'),
  );

  // The id joins the shared fields here, and a false result from the repository means that there
  // was no such address to edit.
  endpoint(app, 'addressIndex_edit', { fields: { ...address, ...ADDRESS_FIELDS }, auth: 'required' }, async (input, { user }) => {
    if (!(await addresses.edit(user.id, input.id, fieldsOf(input)))) refuse(NOT_FOUND);
    return ok(null, '编辑成功');
  });

  endpoint(app, 'address_setDefault', { fields: address, auth: 'required' }, async (input, { user }) => {
    if (!(await addresses.setDefault(user.id, input.id))) refuse(NOT_FOUND);
    return ok(null, '设置成功');
  });

  endpoint(app, 'address_delete', { fields: address, auth: 'required' }, async (input, { user }) => {
    if (!(await addresses.remove(user.id, input.id))) refuse(NOT_FOUND);
    return ok(null, '删除成功');
  });
}

import { findRegion, isLeafRegion, regionTable } from '../data/regions';
import { pathMemberId } from '../requestMember';
import type { RouteContext, RouteModule } from '../router';
import { defineSlice } from '../state';

/** A delivery address as the platform sends it. */
export interface AddressRecord {
  id: number;
  memberId: string;
  consignee: string;
  phone: string;
  zipCode: string;
  area: number;
  areaName: string;
  address: string;
}

interface AddressBook {
  nextId: number;
  /** Member id to the member's addresses; the first one is the member's default. */
  byMember: Map<string, AddressRecord[]>;
}

function sample(id: number, memberId: string, fields: Omit<AddressRecord, 'id' | 'memberId' | 'areaName'>): AddressRecord {
  return { id, memberId, ...fields, areaName: findRegion(String(fields.area))?.NAME ?? '' };
}


export const addressBook = defineSlice<AddressBook>('addressBook', () => ({
  nextId: 3000,
  byMember: new Map([
    ['10001', [
      sample(2001, '10001', { consignee: '王小明', phone: '13800000001', zipCode: '100010', area: 110101001, address: '东华门大街 8 号' }),
      sample(2002, '10001', { consignee: '王小明', phone: '13800000001', zipCode: '518052', area: 440305001, address: '科技园南区 3 栋 501' }),
    ]],
    ['10002', [
      sample(2003, '10002', { consignee: '李店长', phone: '15912345678', zipCode: '310007', area: 330106001, address: '北山路 12 号' }),
    ]],
    ['10003', [
      sample(2004, '10003', { consignee: '赵微商', phone: '18698765432', zipCode: '610021', area: 510104001, address: '春熙路 66 号' }),
    ]],
  ]),
}));

const NOT_LOGGED_IN = '用户未登录';

function addressesOf(context: RouteContext, memberId: string): AddressRecord[] {
  const book = context.state.get(addressBook);
  let list = book.byMember.get(memberId);
  if (!list) {
    list = [];
    book.byMember.set(memberId, list);
  }
  return list;
}

const copy = (record: AddressRecord): AddressRecord => ({ ...record });

/** The form's own checks, repeated here: the server never stores an address the app would refuse. */
function saveRefusal(context: RouteContext, memberId: string): string {
  const { field } = context;
  if (field('user_id') !== memberId) return '用户信息不一致';
  if (field('consignee').trim() === '') return '请填写收货人';
  if (!/^1[34578]\d{9}$/.test(field('phone').trim())) return '无效的手机号码';
  if (!/^\d{6}$/.test(field('zipCode').trim())) return '无效的邮编';
  if (!isLeafRegion(field('area'))) return '请选择地区';
  return '';
}

/** Addresses of the member in the path: the book, the checkout and its chooser, with the region table. */
export const addressRoutes: RouteModule = (router) => {
  router.action({ from: 'address', action: 'getArea' }, () => ({
    status: '1',
    data: regionTable.map((row) => ({ ...row })),
  }));

  // The book asks with no field, the chooser with `from`; the checkout adds `isdefine` and perhaps `addr_id`
  // and is answered with that one address, or with the default (the first) when the id is not the member's.
  router.page(
    'getUserAddress',
    (context) => {
      const memberId = pathMemberId(context);
      if (memberId === '') return { status: '0', msg: NOT_LOGGED_IN, data: [] };
      const list = addressesOf(context, memberId);
      if (list.length === 0) return { status: '0', msg: '您还没有添加过地址', data: [] };
      if (context.field('isdefine') !== 'true') return { status: '1', data: list.map(copy) };
      const wanted = context.field('addr_id').trim();
      const chosen = list.find((record) => String(record.id) === wanted) ?? list[0];
      return { status: '1', data: [copy(chosen)] };
    },
    { perUser: true },
  );

  router.page(
    'addressInfo',
    (context) => {
      const memberId = pathMemberId(context);
      if (memberId === '') return { status: '0', msg: NOT_LOGGED_IN };
      const wanted = context.field('addressid').trim();
      const record = addressesOf(context, memberId).find((candidate) => String(candidate.id) === wanted);
      if (!record) return { status: '0', msg: '该地址不存在' };
      return { status: '1', data: [copy(record)] };
    },
    { perUser: true },
  );

  // With `id` an address of the member is changed; without one a new address is added.
  router.page(
    'saveUserAddress',
    (context) => {
      const memberId = pathMemberId(context);
      if (memberId === '') return { status: '0', msg: NOT_LOGGED_IN };
      const refusal = saveRefusal(context, memberId);
      if (refusal) return { status: '0', msg: refusal };
      const { field, has } = context;
      const list = addressesOf(context, memberId);
      const values = {
        consignee: field('consignee'),
        phone: field('phone'),
        zipCode: field('zipCode'),
        area: Number(field('area').trim()),
        areaName: field('areaName'),
        address: field('address'),
      };
      if (has('id')) {
        const record = list.find((candidate) => String(candidate.id) === field('id').trim());
        if (!record) return { status: '0', msg: '该地址不存在' };
        Object.assign(record, values);
        return { status: '1', data: [copy(record)] };
      }
      const book = context.state.get(addressBook);
      const record: AddressRecord = { id: book.nextId++, memberId, ...values };
      list.push(record);
      return { status: '1', data: [copy(record)] };
    },
    { perUser: true },
  );

  router.page(
    'deladdress',
    (context) => {
      const memberId = pathMemberId(context);
      if (memberId === '') return { status: '0', desc: NOT_LOGGED_IN };
      const list = addressesOf(context, memberId);
      const wanted = context.field('addressid').trim();
      const index = list.findIndex((candidate) => String(candidate.id) === wanted);
      if (index < 0) return { status: '0', desc: '该地址不存在' };
      list.splice(index, 1);
      return { status: '1' };
    },
    { perUser: true },
  );
};

/**
 * Sample members of the stand-in server: a plain member, a store manager, a micro-shop agent and a member who is
 * both, plus the shopping guides a registration may name. Passwords are kept as salted hashes, never as typed;
 * the sample passwords are listed for tests and demos only.
 */
import { pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';
import { defineSlice } from '../state';
import type { SampleStore } from './catalogue';

/** The member as the platform keeps it and hands it out in `userInfo.shtml` and `userLogin`. */
export interface MemberRecord {
  id: string;
  userName: string;
  memberlelName: string;
  userPhoto: string;
  elecTotal: string;
  goldTotal: string;
  managementStores: string;
  attributeValue0: string;
  realname: string;
  email: string;
  identityNumber: string;
  mobile: string;
  bank: string;
  bankAccount: string;
  address: string;
  zipCode: string;
  qq: string;
  /** Empty when the member never chose. */
  sex: '0' | '1' | '';
  area: string;
  areaName: string;
}

/** The money figures that travel beside the member record. */
export interface MemberBalances {
  currentMoney: string;
  checkMoney: string;
  turnMoney: string;
  useriscash: 'true' | 'false';
  microFrim: string;
}

/** The account hub's order counters; counted from the member's orders, never kept. */
export interface OrderCounts {
  waitPay: number;
  waitSend: number;
  waitDeliver: number;
  completed: number;
  canCelled: number;
}

/** The short agent record of `mciroBaseInfo.shtml`. */
export interface AgentRecord {
  microFrim: string;
  elecTotal: string;
  initQuota: string;
  agentlevel: string;
}

/**
 * The store a member manages: which catalogue store it is (its profile lives in the catalogue, one record for
 * every route) and its money accounts, with the figures beside them.
 */
export interface ManagedStore {
  storeId: string;
  accounts: StoreAccounts;
  balances: StoreBalances;
}

/** The store's money accounts, as `storeInfo.shtml` sends them beside the profile. */
export interface StoreAccounts {
  /** Pending goods payment, spent on stock requests. */
  pendingpayTota: string;
  /** Direct purchase money. */
  directTotal: string;
  /** The store's electronic currency. */
  elecTotal: string;
  /** Gold coins. */
  v2: string;
}

export interface StoreBalances {
  /** Available quota. */
  storeCurval: string;
  storecurrentMoney: string;
  storecheckMoney: string;
  /** The transferable amount. */
  storeturnMoney: string;
  /** "true" while the store may still withdraw this month. */
  storeiscash: 'true' | 'false';
}

/** What the agent dashboard shows beside the short agent record. */
export interface AgentAccount {
  mciroLevelName: string;
  cashDeposit: string;
  balances: AgentBalances;
}

export interface AgentBalances {
  mcirocurrentMoney: string;
  mcirocheckMoney: string;
  /** The transferable amount (the platform spells the field so). */
  mciroturnMonoey: string;
  mciroiscash: 'true' | 'false';
}

export interface SampleMember {
  record: MemberRecord;
  balances: MemberBalances;
  password: PasswordHash;
  agent?: AgentRecord;
  /** Present exactly when `agent` is. */
  agentAccount?: AgentAccount;
  store?: ManagedStore;
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface MemberBook {
  members: SampleMember[];
  /** Shopping-guide numbers a registration may give. */
  guides: Set<string>;
  /** Next id handed to a new member. */
  nextId: number;
  /** Mobile number to the SMS code last sent to it, for the mobile binding. */
  bindCodes: Map<string, string>;
}

// Few rounds: these are throw-away sample accounts, and every server reset hashes them again.
const ROUNDS = 2000;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: pbkdf2Sync(password, salt, ROUNDS, 32, 'sha256').toString('hex') };
}

export function passwordMatches(stored: PasswordHash, typed: string): boolean {
  const candidate = Buffer.from(hashPassword(typed, stored.salt).hash, 'hex');
  return timingSafeEqual(candidate, Buffer.from(stored.hash, 'hex'));
}

/** Sample passwords by user name (tests and demos log in with them). */
export const samplePasswords: Readonly<Record<string, string>> = {
  '13800000001': 'plain123',
  '13800000002': 'store123',
  '13800000003': 'agent123',
  '13800000004': 'both1234',
  '张三&李=四': '密码&x=1',
};

function blankRecord(id: string, userName: string): MemberRecord {
  return {
    id,
    userName,
    memberlelName: '普通会员',
    userPhoto: '',
    elecTotal: '0',
    goldTotal: '0',
    managementStores: '',
    attributeValue0: '',
    realname: '',
    email: '',
    identityNumber: '',
    mobile: '',
    bank: '',
    bankAccount: '',
    address: '',
    zipCode: '',
    qq: '',
    sex: '1',
    area: '',
    areaName: '',
  };
}

const noBalances: MemberBalances = { currentMoney: '0', checkMoney: '0', turnMoney: '0', useriscash: 'false', microFrim: '' };

/** The managed store as `storeInfo.shtml` sends it: the catalogue store's profile and the store's accounts. */
export interface StoreRecord extends StoreAccounts {
  id: string;
  /** The store code; the store's profile form shows it and cannot change it. */
  companyCode: string;
  shopAbbreviation: string;
  shopFullname: string;
  /** 2 open, 3 closed. */
  shopStatus: string;
  linkagePhone: string;
  introduction: string;
  siteAnno: string;
  deliveryIntroduction: string;
  area: string;
  areaFullname: string;
  shopAddress: string;
}

export function storeRecord(store: SampleStore, accounts: StoreAccounts): StoreRecord {
  return {
    id: store.id,
    companyCode: store.companyCode,
    shopAbbreviation: store.shopAbbreviation,
    shopFullname: store.shopFullname,
    shopStatus: String(store.shopStatus),
    linkagePhone: store.linkagePhone,
    introduction: store.introduction,
    siteAnno: store.siteAnno,
    deliveryIntroduction: store.deliveryIntroduction,
    area: store.area,
    areaFullname: store.areaFullname,
    shopAddress: store.shopAddress,
    ...accounts,
  };
}

function managedStore(storeId: string, accounts: Partial<StoreAccounts>, balances: Partial<StoreBalances>): ManagedStore {
  return {
    storeId,
    accounts: { pendingpayTota: '0', directTotal: '0', elecTotal: '0', v2: '0', ...accounts },
    balances: { storeCurval: '0', storecurrentMoney: '0', storecheckMoney: '0', storeturnMoney: '0', storeiscash: 'false', ...balances },
  };
}

function sampleMembers(): SampleMember[] {
  interface Parts {
    record: Partial<MemberRecord> & { id: string };
    balances?: Partial<MemberBalances>;
    agent?: AgentRecord;
    agentAccount?: AgentAccount;
    store?: ManagedStore;
  }
  // the store a member manages and the agent code are named once, by the store and the agent record
  const member = (userName: string, parts: Parts): SampleMember => ({
    record: {
      ...blankRecord(parts.record.id, userName),
      mobile: /^\d{11}$/.test(userName) ? userName : '',
      managementStores: parts.store?.storeId ?? '',
      ...parts.record,
    },
    balances: { ...noBalances, microFrim: parts.agent?.microFrim ?? '', ...parts.balances },
    password: hashPassword(samplePasswords[userName] ?? ''),
    ...(parts.agent ? { agent: parts.agent } : {}),
    ...(parts.agentAccount ? { agentAccount: parts.agentAccount } : {}),
    ...(parts.store ? { store: parts.store } : {}),
  });
  return [
    member('13800000001', {
      record: {
        id: '10001', memberlelName: 'VIP会员', elecTotal: '1288.759', goldTotal: '320', realname: '王小明',
        email: 'wang@example.com', identityNumber: '110101199001011234', bank: '中国银行', bankAccount: '6216610100001234567',
        address: '人民路18号', zipCode: '100000', area: '110101', areaName: '北京市东城区',
      },
      balances: { currentMoney: '56.5', checkMoney: '12', turnMoney: '230.456', useriscash: 'true' },
    }),
    member('13800000002', {
      record: { id: '10002', memberlelName: '高级会员', elecTotal: '5000', userPhoto: 'member/10002.png', realname: '李店长' },
      store: managedStore(
        '1023',
        { pendingpayTota: '1200.50', v2: '88', directTotal: '350.5', elecTotal: '2600.456' },
        { storeCurval: '30000', storecurrentMoney: '1520.6', storecheckMoney: '860', storeturnMoney: '3200.789', storeiscash: 'true' },
      ),
    }),
    member('13800000003', {
      record: { id: '10003', memberlelName: 'VIP会员', elecTotal: '99.999', attributeValue0: '501', realname: '赵微商' },
      agent: { microFrim: 'WS0501', elecTotal: '99.999', initQuota: '5000', agentlevel: '2' },
      agentAccount: {
        mciroLevelName: '二级微商', cashDeposit: '2000',
        balances: { mcirocurrentMoney: '300', mcirocheckMoney: '120.5', mciroturnMonoey: '880.889', mciroiscash: 'true' },
      },
    }),
    member('13800000004', {
      record: { id: '10004', memberlelName: '高级会员', elecTotal: '0.5', attributeValue0: '502' },
      agent: { microFrim: 'WS0502', elecTotal: '0.5', initQuota: '800', agentlevel: '1' },
      agentAccount: {
        mciroLevelName: '一级微商', cashDeposit: '500',
        balances: { mcirocurrentMoney: '0', mcirocheckMoney: '0', mciroturnMonoey: '50', mciroiscash: 'false' },
      },
      // a store that has no region yet and has stopped trading
      store: managedStore('1047', {}, { storeCurval: '8000' }),
    }),
    member('张三&李=四', { record: { id: '10005', elecTotal: '12.3' } }),
  ];
}

export const memberBook = defineSlice<MemberBook>('members', () => ({
  members: sampleMembers(),
  guides: new Set(['DG001', 'DG002']),
  nextId: 20001,
  bindCodes: new Map(),
}));

/** A member by id; the id comes from a request address, so it is compared as trimmed text. */
export function findMember(book: MemberBook, id: string): SampleMember | undefined {
  const wanted = id.trim();
  return wanted === '' ? undefined : book.members.find((member) => member.record.id === wanted);
}

/** A member by the name they log in with: the user name or the mobile number. */
export function findMemberByLogin(book: MemberBook, name: string): SampleMember | undefined {
  if (name === '') return undefined;
  return book.members.find((member) => member.record.userName === name || member.record.mobile === name);
}

/** Adds a member registered with a mobile number; the number is also the user name. */
export function addMember(book: MemberBook, phone: string, password: string): SampleMember {
  const id = String(book.nextId++);
  const created: SampleMember = {
    record: { ...blankRecord(id, phone), mobile: phone },
    balances: { ...noBalances },
    password: hashPassword(password),
  };
  book.members.push(created);
  return created;
}

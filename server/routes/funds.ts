/**
 * The money accounts of members, managed stores and micro-shop agents: the agent dashboard, the store profile save,
 * the agent-code and store-id checks, and the ten transfers. Every transfer is judged here again (owner of the
 * account, amount, balance, monthly withdrawal, pay password), whatever the app checked before sending, and moves
 * the figures of the sample members so that the balance pages show the result.
 */
import { catalogueState } from '../data/catalogue';
import { memberBook, passwordMatches, type MemberBook, type SampleMember } from '../data/members';
import { findStore } from '../data/records';
import { centsOf } from '../numbers';
import { pathMember } from '../requestMember';
import type { RouteContext, RouteModule } from '../router';
import { defineSlice, type ServerState } from '../state';
import { payPasswords } from './checkout';
import { isMobileNumber } from './member';

/** A withdrawal the server accepted, for tests and demos to read back. */
export interface Withdrawal {
  account: 'member' | 'store' | 'agent';
  ownerId: string;
  bank: string;
  bankAccount: string;
  amount: string;
}

export const withdrawals = defineSlice<Withdrawal[]>('withdrawals', () => []);

/** The sample figures carry up to three decimals, so the arithmetic counts thousandths of a yuan. */
const toMilli = (text: string): number => Math.round((Number(text) || 0) * 1000);
const fromMilli = (milli: number): string => String(Number((milli / 1000).toFixed(3)));

/** A typed amount in thousandths: a positive decimal with at most two decimals and in range; null otherwise. */
export function amountOf(text: string): number | null {
  const cents = centsOf(text);
  return cents !== null && cents > 0 ? cents * 10 : null;
}

/** One balance: where a figure lives and how it is written back. */
interface Balance {
  read(): string;
  write(value: string): void;
}

const failure = (msg: string) => ({ status: '0', msg });

function payPasswordRefusal(context: RouteContext, member: SampleMember): string {
  const stored = context.state.get(payPasswords).get(member.record.id);
  if (!stored) return '您还没有设置支付密码';
  if (!passwordMatches(stored, context.field('userPassword'))) return '支付密码错误';
  return '';
}

function agentByCode(book: MemberBook, code: string): SampleMember | undefined {
  const wanted = code.trim();
  return wanted === '' ? undefined : book.members.find((member) => member.agent?.microFrim === wanted);
}

/**
 * The manager of the store a transfer names: by its id, which the transfer screen starts with, or by the store
 * code that the store settings show as 门店编码.
 */
function managerOfStore(state: ServerState, named: string): SampleMember | undefined {
  const wanted = named.trim();
  if (wanted === '') return undefined;
  const store = state.get(catalogueState).stores.find((candidate) => candidate.id === wanted || candidate.companyCode === wanted);
  return store && state.get(memberBook).members.find((member) => member.store?.storeId === store.id);
}

const balances = {
  memberTurn: (m: SampleMember): Balance => ({ read: () => m.balances.turnMoney, write: (v) => void (m.balances.turnMoney = v) }),
  memberElect: (m: SampleMember): Balance => ({ read: () => m.record.elecTotal, write: (v) => void (m.record.elecTotal = v) }),
  storeTurn: (m: SampleMember): Balance | undefined =>
    m.store && { read: () => m.store!.balances.storeturnMoney, write: (v) => void (m.store!.balances.storeturnMoney = v) },
  storeElect: (m: SampleMember): Balance | undefined =>
    m.store && { read: () => m.store!.accounts.elecTotal, write: (v) => void (m.store!.accounts.elecTotal = v) },
  agentTurn: (m: SampleMember): Balance | undefined =>
    m.agentAccount && {
      read: () => m.agentAccount!.balances.mciroturnMonoey,
      write: (v) => void (m.agentAccount!.balances.mciroturnMonoey = v),
    },
  agentElect: (m: SampleMember): Balance | undefined =>
    m.agent && { read: () => m.agent!.elecTotal, write: (v) => void (m.agent!.elecTotal = v) },
};

const credit = (balance: Balance, milli: number) => balance.write(fromMilli(toMilli(balance.read()) + milli));

interface Move {
  /** Field of the amount. */
  amountField: 'offsetValue' | 'quantity';
  minimum: number;
  minimumText: string;
  shortText: string;
  /** The account the money leaves; undefined when the member has no such account. */
  from(member: SampleMember): Balance | undefined;
  noAccountText: string;
}

/**
 * The checks every transfer shares once the member and the receiver are known, in order: the account, the amount,
 * the balance and the pay password. Answers the amount in thousandths, or the refusal.
 */
function judge(context: RouteContext, member: SampleMember, move: Move): { milli: number; from: Balance } | { msg: string } {
  const from = move.from(member);
  if (!from) return { msg: move.noAccountText };
  const milli = amountOf(context.field(move.amountField));
  if (milli === null) return { msg: '请输入正确的金额' };
  if (milli < move.minimum * 1000) return { msg: move.minimumText };
  if (milli > toMilli(from.read())) return { msg: move.shortText };
  const refusal = payPasswordRefusal(context, member);
  if (refusal) return { msg: refusal };
  return { milli, from };
}

interface WithdrawalRoute {
  page: string;
  account: Withdrawal['account'];
  /** The field naming the account and whether it names the member's own. */
  ownerField: 'memberId' | 'storeId' | 'mciroId';
  ownerOf(member: SampleMember): string | undefined;
  balance(member: SampleMember): Balance | undefined;
  mayWithdraw(member: SampleMember): boolean;
  markWithdrawn(member: SampleMember): void;
  noAccountText: string;
}

const withdrawalRoutes: readonly WithdrawalRoute[] = [
  {
    page: 'userCashConversion',
    account: 'member',
    ownerField: 'memberId',
    ownerOf: (m) => m.record.id,
    balance: balances.memberTurn,
    mayWithdraw: (m) => m.balances.useriscash === 'true',
    markWithdrawn: (m) => void (m.balances.useriscash = 'false'),
    noAccountText: '会员不存在',
  },
  {
    page: 'storeCashConversion',
    account: 'store',
    ownerField: 'storeId',
    ownerOf: (m) => m.store?.storeId,
    balance: balances.storeTurn,
    mayWithdraw: (m) => m.store?.balances.storeiscash === 'true',
    markWithdrawn: (m) => void (m.store && (m.store.balances.storeiscash = 'false')),
    noAccountText: '门店不存在',
  },
  {
    page: 'mciroCashConversion',
    account: 'agent',
    ownerField: 'mciroId',
    ownerOf: (m) => (m.agent ? m.record.attributeValue0 : undefined),
    balance: balances.agentTurn,
    mayWithdraw: (m) => m.agentAccount?.balances.mciroiscash === 'true',
    markWithdrawn: (m) => void (m.agentAccount && (m.agentAccount.balances.mciroiscash = 'false')),
    noAccountText: '微商不存在',
  },
];

function withdraw(context: RouteContext, route: WithdrawalRoute): unknown {
  const member = pathMember(context);
  if (!member) return failure('用户未登录');
  const owner = route.ownerOf(member);
  // the account named in the form must be the member's own: nobody withdraws from another's account
  if (!owner || owner !== context.field(route.ownerField).trim()) return failure(route.noAccountText);
  const bank = context.field('bank').trim();
  const bankAccount = context.field('account').trim();
  if (bank === '') return failure('银行不能为空！');
  if (bankAccount === '') return failure('银行卡号不能为空！');
  if (!route.mayWithdraw(member)) return failure('您本月已经提现过了，不能再提现！');
  const verdict = judge(context, member, {
    amountField: 'offsetValue',
    minimum: 100,
    minimumText: '提现金额不能小于100元！',
    shortText: '可转金额不足',
    from: route.balance,
    noAccountText: route.noAccountText,
  });
  if ('msg' in verdict) return failure(verdict.msg);
  credit(verdict.from, -verdict.milli);
  route.markWithdrawn(member);
  context.state.get(withdrawals).push({ account: route.account, ownerId: owner, bank, bankAccount, amount: fromMilli(verdict.milli) });
  return { status: '1', msg: '提现申请已提交' };
}

interface ConversionRoute {
  page: string;
  from(member: SampleMember): Balance | undefined;
  noAccountText: string;
  shortText: string;
  /** Where the money goes; a refusal text when the receiver is unknown. */
  to(context: RouteContext, member: SampleMember): Balance[] | string;
}

const conversionRoutes: readonly ConversionRoute[] = [
  {
    page: 'toelect',
    from: balances.memberTurn,
    noAccountText: '会员不存在',
    shortText: '可转金额不足',
    to: (_context, m) => [balances.memberElect(m)],
  },
  {
    page: 'storeToelect',
    from: balances.storeTurn,
    noAccountText: '门店不存在',
    shortText: '可转金额不足',
    to: (_context, m) => [balances.storeElect(m)!],
  },
  {
    page: 'mciroCashToElect',
    from: balances.agentTurn,
    noAccountText: '微商不存在',
    shortText: '可转金额不足',
    to: (_context, m) => [balances.agentElect(m)!],
  },
  {
    page: 'storeElectConversion',
    from: balances.storeElect,
    noAccountText: '门店不存在',
    shortText: '电子币余额不足',
    // one amount of electronic currency gives the same amount twice: pending goods payment and direct purchase money
    to: (_context, m) => [
      { read: () => m.store!.accounts.pendingpayTota, write: (v) => void (m.store!.accounts.pendingpayTota = v) },
      { read: () => m.store!.accounts.directTotal, write: (v) => void (m.store!.accounts.directTotal = v) },
    ],
  },
  {
    page: 'cashToMciroConversion',
    from: balances.memberElect,
    noAccountText: '会员不存在',
    shortText: '电子币余额不足',
    to: (context) => receivingAgent(context),
  },
  {
    page: 'storeElectToMciroConversion',
    from: balances.storeElect,
    noAccountText: '门店不存在',
    shortText: '电子币余额不足',
    to: (context) => receivingAgent(context),
  },
  {
    page: 'cashTotalStoreConversion',
    from: balances.memberElect,
    noAccountText: '会员不存在',
    shortText: '电子币余额不足',
    to: (context) => {
      const receiver = managerOfStore(context.state, context.field('storeId'));
      return receiver ? [balances.storeElect(receiver)!] : '门店编码不存在！';
    },
  },
];

function receivingAgent(context: RouteContext): Balance[] | string {
  const receiver = agentByCode(context.state.get(memberBook), context.field('mciroFrim'));
  return receiver ? [balances.agentElect(receiver)!] : '微商编码不存在！';
}

function convert(context: RouteContext, route: ConversionRoute): unknown {
  const member = pathMember(context);
  if (!member) return failure('用户未登录');
  if (!route.from(member)) return failure(route.noAccountText);
  // the paying account exists, so the member's own receiving account of the same kind exists too
  const receivers = route.to(context, member);
  if (typeof receivers === 'string') return failure(receivers);
  const verdict = judge(context, member, {
    amountField: 'quantity',
    minimum: 0.01,
    minimumText: '转换数量不能小于0.01元！',
    shortText: route.shortText,
    from: route.from,
    noAccountText: route.noAccountText,
  });
  if ('msg' in verdict) return failure(verdict.msg);
  // the debit first: a member sending to their own agent or store sees both sides move
  credit(verdict.from, -verdict.milli);
  for (const receiver of receivers) credit(receiver, verdict.milli);
  return { status: '1', msg: '转换成功' };
}

const STORE_TEXT_FIELDS = [
  'shopAbbreviation',
  'shopFullname',
  'linkagePhone',
  'introduction',
  'siteAnno',
  'deliveryIntroduction',
  'shopAddress',
] as const;

const shopStatusNames: Readonly<Record<'2' | '3', string>> = { '2': '营业中', '3': '停止营业' };

/** The store settings write the catalogue's store, so the store front, lists, carts and orders show the change. */
function saveStore(context: RouteContext): unknown {
  const managed = pathMember(context)?.store;
  const { field } = context;
  const store = managed && findStore(context.state.get(catalogueState), managed.storeId);
  // only the store the member manages; its code cannot be changed from the app
  if (!store || field('id').trim() !== store.id) return { status: '0', desc: '门店不存在' };
  if (field('area').trim() === '') return { status: '0', desc: '请选择地区' };
  if (!isMobileNumber(field('linkagePhone'))) return { status: '0', desc: '无效的手机号码' };
  const status = field('shopStatus');
  if (status !== '2' && status !== '3') return { status: '0', desc: '请选择营业状态' };
  for (const name of STORE_TEXT_FIELDS) store[name] = field(name);
  store.shopStatus = Number(status);
  store.shopStatusName = shopStatusNames[status];
  store.area = field('area').trim();
  store.areaFullname = field('areaFullname');
  return { status: '1', desc: '保存成功' };
}

export const fundRoutes: RouteModule = (router) => {
  router.page(
    'mciroInfo',
    (context) => {
      const member = pathMember(context);
      if (!member?.agent || !member.agentAccount) return { status: '0', desc: '微商不存在' };
      const { agent, agentAccount } = member;
      return {
        status: '1',
        data: [{
          microFrim: agent.microFrim,
          mciroLevelName: agentAccount.mciroLevelName,
          cashDeposit: agentAccount.cashDeposit,
          initQuota: agent.initQuota,
          elecTotal: agent.elecTotal,
        }],
        params: agentAccount.balances,
      };
    },
    { perUser: true },
  );
  router.page('saveStoreInfo', saveStore, { perUser: true });

  router.action({ action: 'checkMcirofrim' }, ({ state, field }) =>
    agentByCode(state.get(memberBook), field('mcirofrim')) ? { status: '1' } : { status: '0', msg: '微商编码不存在！' },
  );
  router.action({ action: 'checkStoreId' }, ({ state, field }) =>
    managerOfStore(state, field('storeId')) ? { status: '1' } : { status: '0', msg: '门店编码不存在！' },
  );

  for (const route of withdrawalRoutes) router.page(route.page, (context) => withdraw(context, route), { perUser: true });
  for (const route of conversionRoutes) router.page(route.page, (context) => convert(context, route), { perUser: true });
};

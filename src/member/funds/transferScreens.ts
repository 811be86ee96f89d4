/**
 * The ten fund-transfer screens as one table: the form each shows, the request it sends, the limit it reads, its
 * checks in their order with their texts, and the balance page it returns to. One window module and one content
 * module serve all ten, each page name picking its row.
 */

/** The balance pages the transfers start from and return to. */
export type BalancePage = 'userinfo' | 'storeinfo' | 'mciroinfo';

/** The limits the balance pages store, read as the largest amount a transfer may move. */
export type LimitKey = 'user_turnMoney' | 'user_elecTotal' | 'store_turnMoney' | 'store_elecTotal' | 'mciro_turnMoney';

/**
 * The checks: C the code is empty, N the amount is no number, B the bank is empty, A the account number is empty,
 * E the amount is empty, M the amount is below the minimum, L the amount exceeds the limit, P the password is empty.
 */
export type Check = 'C' | 'N' | 'B' | 'A' | 'E' | 'M' | 'L' | 'P';

/**
 * What the form holds besides the amount and the password: a withdrawal names the bank account, a transfer to
 * another account names its receiver, a conversion nothing more.
 */
export type TransferForm =
  | { kind: 'withdrawal'; owner: { field: 'memberId' | 'storeId' | 'mciroId'; key: 'user_id' | 'store_Id' | 'mciro_id' } }
  | { kind: 'conversion' }
  | { kind: 'receiver'; receiver: Receiver };

export interface Receiver {
  label: '微商编码' | '门店编码';
  /** The field that carries the typed code. */
  field: 'mciroFrim' | 'storeId';
  /** The key the code field starts with, when it is not empty. */
  prefillKey: 'mciro_frim' | 'store_id';
  /** The code check run whenever the field loses focus. */
  check: { fn: 'checkMcirofrim' | 'checkstoreId'; action: 'checkMcirofrim' | 'checkStoreId'; field: 'mcirofrim' | 'storeId'; missing: string };
}

export interface TransferScreen {
  window: string;
  title: string;
  form: TransferForm;
  /** The save handler's page function. */
  save: string;
  /** Per-user page of the transfer. */
  endpoint: string;
  limitKey: LimitKey;
  minimum: number;
  progress: '正在提交中...' | '正在保存中...';
  success: string;
  order: readonly Check[];
  texts: { C?: string; N: string; E: string; M: string; L: string };
  balancePage: BalancePage;
  /** Explanations below the form. */
  notes: readonly string[];
}

/** Each balance page, the function that reloads its figures, and where that function lives. */
export const BALANCE_PAGES: Readonly<Record<BalancePage, { refresh: 'getuser' | 'getstore' | 'reload'; inContent: boolean }>> = {
  userinfo: { refresh: 'getuser', inContent: true },
  storeinfo: { refresh: 'getstore', inContent: true },
  mciroinfo: { refresh: 'reload', inContent: false },
};

const WITHDRAWAL_TEXTS = { N: '提现金额只能是数字！', E: '提现金额不能为空！', M: '提现金额不能小于100元！', L: '提现金额不能大于' };
const TO_ELECT_EMPTY = '转电子币数不能为空！';
const TO_ELECT_MINIMUM = '转电子币数不能小于0.01元！';
const TO_ELECT_LIMIT = '转电子币金额不能大于';
const TRANSFER_MINIMUM = '转电子币数不能小于0.01！';
const TRANSFER_LIMIT = '转电子币数不能大于';

const toAgent: Receiver = {
  label: '微商编码',
  field: 'mciroFrim',
  prefillKey: 'mciro_frim',
  check: { fn: 'checkMcirofrim', action: 'checkMcirofrim', field: 'mcirofrim', missing: '微商编码不存在！' },
};

const toStore: Receiver = {
  label: '门店编码',
  field: 'storeId',
  prefillKey: 'store_id',
  check: { fn: 'checkstoreId', action: 'checkStoreId', field: 'storeId', missing: '门店编码不存在！' },
};

const AGENT_NOTE = '微商编码：如果自己有微商资格默认是自己微商编码，否则为空。';
const STORE_NOTE = '门店编码：如果自己有门店默认是自己门店的门店编码，否则为空。';

const order = (letters: string): Check[] => letters.split(' ') as Check[];

export const transferScreens: readonly TransferScreen[] = [
  {
    window: 'userTocash',
    title: '可转金额提现',
    form: { kind: 'withdrawal', owner: { field: 'memberId', key: 'user_id' } },
    save: 'cashConversion',
    endpoint: 'userCashConversion.shtml',
    limitKey: 'user_turnMoney',
    minimum: 100,
    progress: '正在提交中...',
    success: '会员提现成功！',
    order: order('N B A E M L P'),
    texts: WITHDRAWAL_TEXTS,
    balancePage: 'userinfo',
    notes: [],
  },
  {
    window: 'storeTocash',
    title: '门店可转金额提现',
    form: { kind: 'withdrawal', owner: { field: 'storeId', key: 'store_Id' } },
    save: 'storeCashConversion',
    endpoint: 'storeCashConversion.shtml',
    limitKey: 'store_turnMoney',
    minimum: 100,
    progress: '正在提交中...',
    success: '门店提现成功！',
    order: order('B A N E M L P'),
    texts: WITHDRAWAL_TEXTS,
    balancePage: 'storeinfo',
    notes: [],
  },
  {
    window: 'mciroCashToCash',
    title: '微商可转金额提现',
    form: { kind: 'withdrawal', owner: { field: 'mciroId', key: 'mciro_id' } },
    save: 'cashConversion',
    endpoint: 'mciroCashConversion.shtml',
    limitKey: 'mciro_turnMoney',
    minimum: 100,
    progress: '正在提交中...',
    success: '微商提现成功！',
    order: order('B A E N M L P'),
    texts: WITHDRAWAL_TEXTS,
    balancePage: 'mciroinfo',
    notes: [],
  },
  {
    window: 'userToelect',
    title: '可转金额转电子币',
    form: { kind: 'conversion' },
    save: 'toElectConversion',
    endpoint: 'toelect.shtml',
    limitKey: 'user_turnMoney',
    minimum: 0.01,
    progress: '正在提交中...',
    success: '会员转电子币成功！',
    order: order('N E M L P'),
    texts: { N: '转电子币金额只能是数字！', E: TO_ELECT_EMPTY, M: TO_ELECT_MINIMUM, L: TO_ELECT_LIMIT },
    balancePage: 'userinfo',
    notes: [],
  },
  {
    window: 'storeToelect',
    title: '门店可转金额转电子币',
    form: { kind: 'conversion' },
    save: 'storeToElectConversion',
    endpoint: 'storeToelect.shtml',
    limitKey: 'store_turnMoney',
    minimum: 0.01,
    progress: '正在提交中...',
    success: '可转金额转门店电子币成功！',
    order: order('N E M L P'),
    texts: { N: '转电子数只能是数字！', E: TO_ELECT_EMPTY, M: TO_ELECT_MINIMUM, L: TO_ELECT_LIMIT },
    balancePage: 'storeinfo',
    notes: [],
  },
  {
    window: 'mciroCashToElect',
    title: '微商可转金额转电子币',
    form: { kind: 'conversion' },
    save: 'toElectConversion',
    endpoint: 'mciroCashToElect.shtml',
    limitKey: 'mciro_turnMoney',
    minimum: 0.01,
    progress: '正在提交中...',
    success: '微商转电子币成功！',
    order: order('N E M L P'),
    texts: { N: '转电子币数只能是数字！', E: TO_ELECT_EMPTY, M: TO_ELECT_MINIMUM, L: TO_ELECT_LIMIT },
    balancePage: 'mciroinfo',
    notes: [],
  },
  {
    window: 'storeElectConversion',
    title: '门店电子币转换',
    form: { kind: 'conversion' },
    save: 'storeToElectConversion',
    endpoint: 'storeElectConversion.shtml',
    limitKey: 'store_elecTotal',
    minimum: 0.01,
    progress: '正在提交中...',
    success: '门店电子币转换成功！',
    order: order('N E M L P'),
    texts: { N: '转换数量只能是数字！', E: '转换数量不能为空！', M: '转换数量不能小于0.01元！', L: '转换数量不能大于' },
    balancePage: 'storeinfo',
    notes: [
      '门店电子币转换：例如门店电子币转换100元，会同时生成100元待定货款和100元直购款。',
      '待定货款：是用来进行门店请货用的，门店请货不会产生奖金结算，只是请货用。',
      '直购款：是用来报业绩用的，门店直购中直购款不够时将无法进行直购，需要在这里进行电子币转换。',
    ],
  },
  {
    window: 'userelectToMciro',
    title: '电子币转微商电子币',
    form: { kind: 'receiver', receiver: toAgent },
    save: 'cashToMciroConversion',
    endpoint: 'cashToMciroConversion.shtml',
    limitKey: 'user_elecTotal',
    minimum: 0.01,
    progress: '正在保存中...',
    success: '转电子币成功！',
    order: order('N C E M L P'),
    texts: { C: '微商编码不能为空！', N: '转电子数只能是数字！', E: TO_ELECT_EMPTY, M: TRANSFER_MINIMUM, L: TRANSFER_LIMIT },
    balancePage: 'userinfo',
    notes: [AGENT_NOTE],
  },
  {
    window: 'storeelectToMciro',
    title: '门店电子币转微商电子币',
    form: { kind: 'receiver', receiver: toAgent },
    save: 'storeElectToMciroConversion',
    endpoint: 'storeElectToMciroConversion.shtml',
    limitKey: 'store_elecTotal',
    minimum: 0.01,
    progress: '正在保存中...',
    success: '转电子币成功！',
    order: order('C E N M L P'),
    texts: { C: '微商编码不能为空！', N: '转换数量只能是数字！', E: TO_ELECT_EMPTY, M: TRANSFER_MINIMUM, L: TRANSFER_LIMIT },
    balancePage: 'storeinfo',
    notes: [AGENT_NOTE],
  },
  {
    window: 'userelectToelect',
    title: '电子币转门店',
    form: { kind: 'receiver', receiver: toStore },
    save: 'cashToStoreConversion',
    endpoint: 'cashTotalStoreConversion.shtml',
    limitKey: 'user_elecTotal',
    minimum: 0.01,
    progress: '正在保存中...',
    success: '转电子币成功！',
    order: order('C N E M L P'),
    texts: { C: '门店编码不能为空！', N: '转电子数只能是数字！', E: TO_ELECT_EMPTY, M: TRANSFER_MINIMUM, L: TRANSFER_LIMIT },
    balancePage: 'userinfo',
    notes: [STORE_NOTE],
  },
];

export function transferScreen(window: string): TransferScreen {
  const screen = transferScreens.find((row) => row.window === window);
  if (!screen) throw new Error(`no transfer screen ${window}`);
  return screen;
}

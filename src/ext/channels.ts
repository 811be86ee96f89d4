/**
 * The three sales channels: plain retail, micro-shop agent restock and store purchase. Each screen kind (cart,
 * checkout, address chooser, order list) is one module; the page tables register each of its pages with its
 * channel's row, and everything that differs between the channels is read from that row.
 */

/**
 * Plain retail, the micro-shop agent's restock and the store's purchase. The platform spells the agent channel
 * "mciro" in its window, page, key and endpoint names; that spelling stays in the columns holding those names.
 */
export type ChannelName = 'plain' | 'agent' | 'purchase';

/** The channel keys the cart content writes and the cart window draws its footer from. */
export interface CartKeys {
  /** Cart total of the footer. */
  readonly total: string;
  /** Cut (cash-back) total; the carts always write 0. */
  readonly cut: string;
  /** Units counted for "去结算". */
  readonly count: string;
  /** Success mark of the last pricing: "1" priced, "0" failed. */
  readonly success: string;
  /** Server-kept cart: the line id a stock alert offers to delete, until the deletion is confirmed. */
  readonly delete: string;
}

/** One figure of a balance line: its element, its label, and whether the reply's record or its params hold it. */
export interface BalanceFigure {
  /** Element id, also the reply's field. */
  readonly id: string;
  /** Text before the yen sign. */
  readonly label: string;
  /** Where the reply holds the figure: its first `data` record or its `params`. */
  readonly from: 'record' | 'params';
}

/** The balance line of a member cart. */
export interface CartBalance {
  /** Per-user endpoint (under `serviceUserUrl`). */
  readonly endpoint: 'mciroBaseInfo.shtml' | 'storeInfo.shtml';
  /** Progress toast when the reply's status is not "1". */
  readonly failure: string;
  /** The agent's micro-shop number (`microFrim`) leads the figures, and the reply's `agentlevel` is kept. */
  readonly agentNumber: boolean;
  /** The figures, each 0.00 until the balances arrive. */
  readonly figures: readonly BalanceFigure[];
}

/** The member goods list that a member cart's "添加商品" opens. */
export interface GoodsListLink {
  /** Window the link opens. */
  readonly window: string;
  /** That window's page. */
  readonly page: string;
  /** Keys written before the window opens, in order. */
  readonly keys: ReadonlyArray<readonly [key: string, value: string]>;
}

/** What the order list and order detail of a channel differ by. */
export interface OrderScreens {
  /** Content page of the list window (popover `content`). */
  readonly listContent: 'dingdan_content' | 'mcirodingdan_content' | 'storedingdan_content';
  /** The list's fixed title; null: the title is `order_statusName` followed by "订单". */
  readonly listTitle: string | null;
  /** The list window runs the window login gate. */
  readonly listGate: boolean;
  /** The list window defines `refresh()`, which the review screen runs once a review is done. */
  readonly listRefresh: boolean;
  /** The list's back button opens the account hub and reloads it before the list closes. */
  readonly backToAccount: boolean;
  /** Per-user page of one page of orders; the detail asks it for one order. */
  readonly listEndpoint: 'getorderlist.shtml' | 'mciroOrderList.shtml' | 'storeOrderList.shtml';
  /** The status filter the channel's openers write; a key nobody wrote sends the empty status (all orders). */
  readonly statusKey: 'order_status' | 'morder_status' | 'porder_status';
  /** The plain list: `agent_id`, the member and store-owner views and their button tables. */
  readonly views: boolean;
  /** Per-user endpoint that confirms the receipt of an order. */
  readonly receiptEndpoint: 'completed.shtml' | 'mciroCompleted.shtml' | 'storeCompleted.shtml';
  /** Content page of the detail window (popover `content`). */
  readonly detailContent: 'dingdanFormInfor_content' | 'mcirodingdanFormInfor_content' | 'storedingdanFormInfor_content';
  /** The detail window runs the window login gate. */
  readonly detailGate: boolean;
  /** The detail window turns its bounce off when it loads. */
  readonly detailNoBounce: boolean;
  /** The detail's back button shows "返回" beside its icon. */
  readonly detailBackText: boolean;
}

/** What the goods list of a channel differs by. */
export interface GoodsListScreens {
  /** The list's window. */
  readonly window: 'right' | 'mgoods' | 'pgoods';
  /** The window's page; also the name of its grid-tile template (the list-mode row's is this name + "list"). */
  readonly page: 'goodsList' | 'mgoodsList' | 'pgoodsList';
  /** Content page of the list window (popover `content`). */
  readonly content: 'goodsList_content' | 'mgoodsList_content' | 'pgoodsList_content';
  /** The key the window's title is read from when it opens. */
  readonly titleKey: 'current_cate_name' | 'current_mcate_name' | 'current_pcate_name';
  /** The key the list's category id is read from, sent as `cate_id`. */
  readonly categoryKey: 'cate_id' | 'pcate_id';
  /** The channel field of the list request: its name, and the key or setting its value comes from. */
  readonly channelField:
    | { readonly name: 'agent_id'; readonly key: 'agent_id' }
    | { readonly name: 'level'; readonly key: 'agentlevel' }
    | { readonly name: 'agent_id'; readonly setting: 'Purchase' };
  /** The overlay popover of the header button: the goods filter, or the category picker of the member lists. */
  readonly overlay: { readonly popover: 'c_content' | 'pgoods_cate'; readonly page: 'filter' | 'pgoods_class'; readonly button: string };
  /** Where `openpop()` writes the window's height. */
  readonly heightKey: 'detial_top_shadow_height' | 'mgoods_top_shadow_height' | 'pgoods_top_shadow_height';
  /** Tiles and rows open the goods detail. */
  readonly opensDetails: boolean;
  /** Progress toast after an add to the device cart. */
  readonly addedText: string;
  /** Windows whose `getCartSummary()` runs after an add. */
  readonly badgeWindows: readonly string[];
  /**
   * `reloadGoods()`: the window's opening steps again (`reopen`), the content's own reset (`refresh`), or the reset
   * followed by a reopened content (`refreshReopen`).
   */
  readonly reload: 'reopen' | 'refresh' | 'refreshReopen';
}

export interface SalesChannel {
  /** The channel's own key in this table. */
  readonly name: ChannelName;
  /** Name prefix of most keys, windows and pages. */
  readonly prefix: '' | 'm' | 'p';

  // cart
  /** The cart window, opened with the page of the same name. */
  readonly cartWindow: 'shop' | 'mciro' | 'purchase';
  /** Content page of the cart window (popover `content`). */
  readonly cartContent: 'shop_content' | 'mciro_content' | 'purchase_content';
  /** Header title of the cart window. */
  readonly cartTitle: string;
  /** Member channels: a back button, the login gate and the balance line. */
  readonly member: boolean;
  /** The app's tab bar under the cart footer. */
  readonly tabBar: boolean;
  /** Device-cart storage key. */
  readonly deviceCartKey: 'vcart' | 'vmcart' | 'vpcart';
  /** The page-context member that keeps that device cart. */
  readonly deviceCart: 'vCart' | 'vMCart' | 'vPCart';
  /** Base of `getListCart.shtml`, for the cart and the checkout alike. */
  readonly pricingBase: 'serviceNologinUrl' | 'serviceUserUrl';
  /** Keys of the cart footer's figures. */
  readonly cartKeys: CartKeys;
  /** Member carts: the balance line above the lines; null for the plain cart. */
  readonly balance: CartBalance | null;
  /** Keys a member cart removes before it asks for the balances (goods-list category, sort and page). */
  readonly keysClearedOnLoad: readonly string[];
  /** Member carts: the goods list that "添加商品" of the balance line opens. */
  readonly addGoods: GoodsListLink | null;
  /** The channel's goods list. */
  readonly goodsList: GoodsListScreens;
  /** Text of the empty cart. */
  readonly emptyText: string;
  /** The plain cart's "去逛逛" to the home window. */
  readonly emptyGoShopping: boolean;
  /** The plain cart closes the start window's cart-total popover when its device cart is an empty list. */
  readonly closesStartCartWhenEmpty: boolean;
  /** The server-kept cart asks window `details` to recount its badge after a quantity change or a guest's deletion. */
  readonly serverCartBadge: boolean;
  /** The content page holds the hidden "可能你还想要：" block of suggested goods, shut 1000 ms after the page loads. */
  readonly suggestions: boolean;
  /** The content's `toIndex()` also asks window `root` to run `opencon01()`. */
  readonly toIndexCallsRoot: boolean;
  /** The cart window defines `close()` for other windows to run. */
  readonly closableByOthers: boolean;

  // checkout
  /** The checkout window, opened with the page of the same name. */
  readonly checkoutWindow: 'confirm_order' | 'mconfirm_order' | 'pconfirm_order';
  /** Content page of the checkout window (popover `content`). */
  readonly checkoutContent: 'confirm_order_content' | 'mconfirm_order_content' | 'pconfirm_order_content';
  /** Header title of the checkout window. */
  readonly checkoutTitle: string;
  /** Label of the checkout's submit button. */
  readonly submitText: string;
  /** The pay-password popover over the checkout window; its page is this name + "_content". */
  readonly payPasswordPopover: 'ele_pay' | 'mele_pay' | 'pele_pay';
  /** The checkout's address chooser window, opened with the page of the same name. */
  readonly addressWindow: 'address' | 'maddress' | 'paddress';
  /** Header title of the address chooser. */
  readonly addressTitle: string;
  /** The checkout offers delivery methods. */
  readonly deliveryMethods: boolean;
  /** Per-user endpoint of the checkout's payment methods (under `serviceUserUrl`). */
  readonly paymentMethodsEndpoint: string;
  /** Payment codes checked against a balance and paid when the order is created. */
  readonly balanceCodes: readonly string[];
  /** Per-user endpoint that creates the order (under `serviceUserUrl`). */
  readonly createEndpoint: string;
  /** The checkout footer reads "套装价" when it was handed a combo. */
  readonly comboLabel: boolean;
  /** Alert of a balance method whose balance does not cover the amount payable, by payment code. */
  readonly balanceAlerts: Readonly<Record<string, string>>;
  /** Progress toast while an order goes out (the plain channel shows it for a balance payment). */
  readonly submitToast: string;
  /** Alert of a submission without a login or an address. */
  readonly noAddressAlert: string;
  /** Alert of a submission whose device cart holds no line. */
  readonly noGoodsAlert: string;
  /** The micro-shop checkout names the ordering member (`buymemberId`). */
  readonly orderingMember: boolean;

  // orders
  /** The order list window, opened with the page of the same name. */
  readonly orderListWindow: 'dingdan' | 'mcirodingdan' | 'storedingdan';
  /** The order detail window, opened with the page of the same name. */
  readonly orderDetailWindow: 'dingdanFormInfor' | 'mcirodingdanFormInfor' | 'storedingdanFormInfor';
  /** What the order list and detail differ by. */
  readonly orders: OrderScreens;
}

function cartKeys(prefix: SalesChannel['prefix']): CartKeys {
  return {
    total: `${prefix}cartTotal`,
    cut: `${prefix}cartCutTotal`,
    count: `${prefix}cart_num`,
    success: `${prefix}cart_start_num`,
    delete: `${prefix}cartDelId`,
  };
}

export const channels: Readonly<Record<ChannelName, SalesChannel>> = {
  plain: {
    name: 'plain',
    prefix: '',
    cartWindow: 'shop',
    cartContent: 'shop_content',
    cartTitle: '购物车',
    member: false,
    tabBar: true,
    deviceCartKey: 'vcart',
    deviceCart: 'vCart',
    pricingBase: 'serviceNologinUrl',
    cartKeys: cartKeys(''),
    balance: null,
    keysClearedOnLoad: [],
    addGoods: null,
    goodsList: {
      window: 'right',
      page: 'goodsList',
      content: 'goodsList_content',
      titleKey: 'current_cate_name',
      categoryKey: 'cate_id',
      channelField: { name: 'agent_id', key: 'agent_id' },
      overlay: { popover: 'c_content', page: 'filter', button: '筛选' },
      heightKey: 'detial_top_shadow_height',
      opensDetails: true,
      addedText: '已加入购物车',
      badgeWindows: ['details', 'root'],
      reload: 'reopen',
    },
    emptyText: '购物车还是空的，去看看秒杀商品吧~',
    emptyGoShopping: true,
    closesStartCartWhenEmpty: true,
    serverCartBadge: true,
    suggestions: true,
    toIndexCallsRoot: true,
    closableByOthers: true,
    checkoutWindow: 'confirm_order',
    checkoutContent: 'confirm_order_content',
    checkoutTitle: '确认订单',
    submitText: '提交订单',
    payPasswordPopover: 'ele_pay',
    addressWindow: 'address',
    addressTitle: '选择地址',
    deliveryMethods: true,
    paymentMethodsEndpoint: 'getListPaymethod.shtml',
    balanceCodes: ['1'],
    createEndpoint: 'create.shtml',
    comboLabel: true,
    balanceAlerts: { '1': '您现有的电子币不足，无法使用电子币抵扣总价!' },
    submitToast: '网购订单提交中...',
    noAddressAlert: '您还没有登录，或者没有填写过您的配送地址！无法提交订单！',
    noGoodsAlert: '没有选择商品！无法提交订单！！',
    orderingMember: false,
    orderListWindow: 'dingdan',
    orderDetailWindow: 'dingdanFormInfor',
    orders: {
      listContent: 'dingdan_content',
      listTitle: null,
      listGate: true,
      listRefresh: true,
      backToAccount: true,
      listEndpoint: 'getorderlist.shtml',
      statusKey: 'order_status',
      views: true,
      receiptEndpoint: 'completed.shtml',
      detailContent: 'dingdanFormInfor_content',
      detailGate: false,
      detailNoBounce: false,
      detailBackText: false,
    },
  },
  agent: {
    name: 'agent',
    prefix: 'm',
    cartWindow: 'mciro',
    cartContent: 'mciro_content',
    cartTitle: '微商请货',
    member: true,
    tabBar: false,
    deviceCartKey: 'vmcart',
    deviceCart: 'vMCart',
    pricingBase: 'serviceUserUrl',
    cartKeys: cartKeys('m'),
    balance: {
      endpoint: 'mciroBaseInfo.shtml',
      failure: '微商信息不存在！',
      agentNumber: true,
      figures: [
        { id: 'elecTotal', label: '当前电子币：', from: 'record' },
        { id: 'initQuota', label: '当前配货：', from: 'record' },
      ],
    },
    keysClearedOnLoad: ['agentlevel', 'pcate_id', 'sort', 'by', 'p'],
    addGoods: { window: 'mgoods', page: 'mgoodsList', keys: [['current_mcate_name', '微商请货']] },
    goodsList: {
      window: 'mgoods',
      page: 'mgoodsList',
      content: 'mgoodsList_content',
      titleKey: 'current_mcate_name',
      categoryKey: 'pcate_id',
      channelField: { name: 'level', key: 'agentlevel' },
      overlay: { popover: 'pgoods_cate', page: 'pgoods_class', button: '分类' },
      heightKey: 'mgoods_top_shadow_height',
      opensDetails: false,
      addedText: '已加入微商请货购物车列表',
      badgeWindows: ['root'],
      reload: 'refresh',
    },
    emptyText: '微商请货列表为空，请先添加商品！~',
    emptyGoShopping: false,
    closesStartCartWhenEmpty: false,
    serverCartBadge: false,
    suggestions: false,
    toIndexCallsRoot: false,
    closableByOthers: false,
    checkoutWindow: 'mconfirm_order',
    checkoutContent: 'mconfirm_order_content',
    checkoutTitle: '确认微商请货订单',
    submitText: '提交请货单',
    payPasswordPopover: 'mele_pay',
    addressWindow: 'maddress',
    addressTitle: '编辑地址',
    deliveryMethods: false,
    paymentMethodsEndpoint: 'getMciroListPaymethod.shtml',
    balanceCodes: ['1', '8'],
    createEndpoint: 'createOrderMciro.shtml',
    comboLabel: false,
    balanceAlerts: {
      '1': '您现有的电子币不足，无法使用电子币支付!',
      '8': '您现有的配送额不足，无法使用配送额支付!',
    },
    submitToast: '微商请货订单提交中...',
    noAddressAlert: '您还没有登录，或者没有填写过您的配送地址！无法提交请货订单！',
    noGoodsAlert: '没有选择商品！无法提交请货订单！！',
    orderingMember: true,
    orderListWindow: 'mcirodingdan',
    orderDetailWindow: 'mcirodingdanFormInfor',
    orders: {
      listContent: 'mcirodingdan_content',
      listTitle: '微商请货订单',
      listGate: false,
      listRefresh: false,
      backToAccount: false,
      listEndpoint: 'mciroOrderList.shtml',
      statusKey: 'morder_status',
      views: false,
      receiptEndpoint: 'mciroCompleted.shtml',
      detailContent: 'mcirodingdanFormInfor_content',
      detailGate: true,
      detailNoBounce: false,
      detailBackText: false,
    },
  },
  purchase: {
    name: 'purchase',
    prefix: 'p',
    cartWindow: 'purchase',
    cartContent: 'purchase_content',
    cartTitle: '总部商品请货',
    member: true,
    tabBar: false,
    deviceCartKey: 'vpcart',
    deviceCart: 'vPCart',
    pricingBase: 'serviceNologinUrl',
    cartKeys: cartKeys('p'),
    balance: {
      endpoint: 'storeInfo.shtml',
      failure: '门店不存在',
      agentNumber: false,
      figures: [
        { id: 'pendingpayTota', label: '当前待定货款：', from: 'record' },
        { id: 'v2', label: '当前金币数：', from: 'record' },
        { id: 'storeCurval', label: '当前配送额数：', from: 'params' },
      ],
    },
    keysClearedOnLoad: ['pcate_id', 'sort', 'by', 'p'],
    addGoods: {
      window: 'pgoods',
      page: 'pgoodsList',
      keys: [
        ['pcate_id', ''],
        ['current_pcate_name', '总部商品请货'],
      ],
    },
    goodsList: {
      window: 'pgoods',
      page: 'pgoodsList',
      content: 'pgoodsList_content',
      titleKey: 'current_pcate_name',
      categoryKey: 'pcate_id',
      channelField: { name: 'agent_id', setting: 'Purchase' },
      overlay: { popover: 'pgoods_cate', page: 'pgoods_class', button: '分类' },
      heightKey: 'pgoods_top_shadow_height',
      opensDetails: false,
      addedText: '已加入请货购物车列表',
      badgeWindows: ['root'],
      reload: 'refreshReopen',
    },
    emptyText: '请货列表为空，请先添加商品！~',
    emptyGoShopping: false,
    closesStartCartWhenEmpty: false,
    serverCartBadge: false,
    suggestions: false,
    toIndexCallsRoot: false,
    closableByOthers: false,
    checkoutWindow: 'pconfirm_order',
    checkoutContent: 'pconfirm_order_content',
    checkoutTitle: '确认请货订单',
    submitText: '提交请货单',
    payPasswordPopover: 'pele_pay',
    addressWindow: 'paddress',
    addressTitle: '编辑地址',
    deliveryMethods: false,
    paymentMethodsEndpoint: 'getPurchaseListPaymethod.shtml',
    balanceCodes: ['5', '6', '7'],
    createEndpoint: 'createOrderPurchase.shtml',
    comboLabel: true,
    balanceAlerts: {
      '5': '您现有的待定货款不足，无法使用待定货款抵扣总价!',
      '6': '您现有的金币不足，无法使用金币抵扣总价!',
      '7': '您现有的配送额不足，无法使用配送额抵扣总价!',
    },
    submitToast: '门店请货订单提交中...',
    noAddressAlert: '您还没有登录，或者没有填写过您的配送地址！无法提交请货订单！',
    noGoodsAlert: '没有选择商品！无法提交请货订单！！',
    orderingMember: false,
    orderListWindow: 'storedingdan',
    orderDetailWindow: 'storedingdanFormInfor',
    orders: {
      listContent: 'storedingdan_content',
      listTitle: '门店请货订单',
      listGate: false,
      listRefresh: false,
      backToAccount: false,
      listEndpoint: 'storeOrderList.shtml',
      statusKey: 'porder_status',
      views: false,
      receiptEndpoint: 'storeCompleted.shtml',
      detailContent: 'storedingdanFormInfor_content',
      detailGate: false,
      detailNoBounce: true,
      detailBackText: true,
    },
  },
};

export const channelList: readonly SalesChannel[] = [channels.plain, channels.agent, channels.purchase];

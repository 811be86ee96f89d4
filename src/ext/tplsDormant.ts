/**
 * The catalogue's templates that no screen renders today: older category, promotion, coupon, carrier, payment,
 * order, message and search items. They keep their names and the page functions they name, so a page that renders
 * one gets the same safe taps as the live ones.
 */
import { lines, tap } from './tplMarkup';

/**
 * Declared here again because tpls.ts imports this module; taking the sign from there would make
 * the two import each other. guessYourLike writes the full-width sign directly instead.
 */
const YEN = '\u00a5';

/**
 * Payment codes the payment rows know, each with the page function its tap calls; a row of any other code names
 * no function, so a server code can never pick one.
 */
export const PAYMENT_FUNCTIONS: Readonly<Record<string, string>> = {
  alipay: 'alipayPay',
  wxpay: 'wxpayPay',
  cod: 'codPay',
};

/**
 * The keys become part of the Templates type, so each must be returned by dormantTemplates. Some
 * differ only slightly and are not interchangeable: coupon_list is a choice with a checkbox,
 * CouponList a card that opens the coupon's details.
 */
export interface DormantTemplates {
  /**
   * Holds no mark-up: filling it yields nothing.
   */
  index: string;
  category: string;
  subCategory: string;
  specValues: string;
  saleRules: string;
  addGoods: string;
  saleRuleDetail: string;
  ruleList: string;
  combList: string;
  combGoods: string;
  coupon_list: string;
  osv_carrier: string;
  other_carrier: string;
  /**
   * The one template whose page function depends on the item's data; see payTap in
   * dormantTemplates.
   */
  payments: string;
  orderGroup: string;
  orderList: string;
  orderGoods: string;
  pointHistory: string;
  messageList2: string;
  messageList3: string;
  messageList: string;
  shippingAddress: string;
  guessYourLike: string;
  cateAdver: string;
  searchGoodsList: string;
  /**
   * The list-mode form of searchGoodsList, with the market price added.
   */
  searchGoodsLists: string;
  searchStoreList: string;
  killList: string;
  killListProduct: string;
  CouponList: string;
}

/**
 * Both carrier lists share this row; kind only adds a class to the outer div. The checkbox has no
 * id, and the tap passes no argument, so the tick area and the checkbox must stay together inside
 * that div.
 */
function carrier(kind: string): string {
  return lines(
    `<div class="carrier ${kind}">`,
    '<input type="checkbox" class="tick-box" hidden value="{{shipping_id}}">',
    // the handler finds its tick area from the tap itself
    `<div class="tick-area" ${tap('chooseM')}>`,
    '<span class="carrier-name">{{shipping_name}}</span><span class="carrier-desc">{{shipping_desc}}</span>',
    '</div></div>',
  );
}

/**
 * One builder for both search forms: a tile between the page's row callbacks, or a full-width row
 * with a struck-through market price.
 */
function searchGoods(listMode: boolean): string {
  // Shared by picture and name, and built without a store, so openDetails gets the event and the
  // goods id only.
  const detail = tap('openDetails', 'goods_id');
  // The first and last entries test the same flag and must change together, or the outer div and
  // the row callbacks no longer pair up. The cart tap follows a path through a list:
  // spec2.0.spec_id is the spec_id of the first entry of spec2, so an item with spec2 holding
  // spec_id 31 and then 32 adds 31. The icon span shows a loading mark and is found by its id,
  // goods_id_12 for goods 12.
  return lines(
    listMode ? '<div class="goods-row search-row">' : '{{cb:begin}}<div class="goods-tile search-tile">',
    `<div class="goods-pic" ${detail}><img src="{{default_image}}" alt=""></div>`,
    `<p class="goods-name" ${detail}>{{goods_name}}<span class="short-description">{{short_description}}</span></p>`,
    `<p class="price">${YEN}{{price}}</p>`,
    listMode ? `<p class="market-price"><del>${YEN}{{mprice}}</del></p>` : '',
    '<span class="sale-icons" id="goods_id_{{goods_id}}"><i class="loading"></i></span>',
    `<span class="cart-icon" ${tap('addToCart', 'spec2.0.spec_id', 'goods_id')}></span>`,
    listMode ? '</div>' : '</div>{{cb:end}}',
  );
}

/**
 * A panel for each sale round with its countdown, and the goods rows for the panel's detail slot.
 * The panel reads the round's id from pop_id, the rows from popid, so the two kinds of data need
 * different keys.
 */
function killTemplates() {
  // One countdown figure with its unit. The id joins unit and round, for instance hour_show9 for
  // round 9, and the text stays at 00 until something writes to that id.
  const countDown = (unit: string, text: string) =>
    `<span class="count" id="${unit}_show{{pop_id}}">00</span><span class="unit">${text}</span>`;
  // Used three times in a row: on the picture, on the name and on the rush button.
  const detail = tap('showGoodsDetail', 'goods_id');
  // The inner double quotes belong to the value: they make the argument a literal text, where a
  // bare word such as goods_id names a field. The goods name is put into that text through
  // jsonpart, because it lands inside a string that is already open.
  const reminder =
    '"你想购买的{{jsonpart:goods_name}},即将于2分钟后进入秒杀状态，请准备好购买！"';
  // The third argument of addNotification is text put together by the template: three zeros are
  // appended to starttime, so 1500 arrives as 1500000, with no arithmetic done. The two bells
  // differ by the middle digit of their ids, goodsId_9_0_12 and goodsId_9_1_12 for round 9 and
  // goods 12; the second starts hidden and has no tap.
  return {
    killList: lines(
      '<details class="kill-panel expanded" id="collapse{{pop_id}}" open>',
      '<summary class="kill-head"><i class="kill-pic {{css}}"></i>',
      '<span class="kill-start">{{starttime2}}</span><span class="kill-status">{{status}}</span>',
      '<span class="kill-left">距离本场{{startend}}</span>',
      countDown('day', '天'),
      countDown('hour', '时'),
      countDown('minute', '分'),
      countDown('second', '秒'),
      '</summary>',
      '<div class="exp">{{cb:detail}}</div>',
      '</details>',
    ),
    killListProduct: lines(
      '<div class="kill-goods">',
      `<div class="goods-pic" ${detail}><img src="{{default_image}}" alt=""></div>`,
      `<p class="goods-name" ${detail}>{{goods_name}}<span class="short-description">{{short_description}}</span></p>`,
      '<p class="discount">{{discount}}折</p>',
      `<p class="price">${YEN}{{newprice}}</p><p class="market-price"><del>${YEN}{{price}}</del></p>`,
      `<button type="button" class="rush displayb" ${detail}>{{quantity}}马上抢</button>`,
      `<span class="bell displaya" id="goodsId_{{popid}}_0_{{goods_id}}" ${tap(
        'addNotification',
        'goods_id',
        'popid',
        '"{{jsonpart:starttime}}000"',
        reminder,
      )}></span>`,
      '<span class="bell uhide" id="goodsId_{{popid}}_1_{{goods_id}}"></span>',
      '</div>',
    ),
  };
}

/**
 * Three layouts of a message card over nearly the same fields, all opening the same detail
 * function.
 */
function messageTemplates() {
  // Placed on the whole card, so a tap on its title, picture or text opens the message as well.
  const open = tap('showMessageDetail', 'msg_id');
  // The order of the parts is what tells the cards apart: messageList2 puts the title before the
  // time and ends in a fixed prompt, messageList3 adds title_desc, and messageList adds an icon
  // and the full content.
  return {
    messageList2: lines(
      `<div class="message-card" ${open}>`,
      '<p class="message-title">{{title}}</p><p class="message-time">{{add_time}}</p>',
      '<img src="{{title_image}}" alt=""><p class="message-more">查看详情</p></div>',
    ),
    messageList3: lines(
      `<div class="message-card" ${open}>`,
      '<p class="message-time">{{add_time}}</p><img src="{{title_image}}" alt="">',
      '<p class="message-title">{{title}}</p><p class="message-desc">{{title_desc}}</p></div>',
    ),
    messageList: lines(
      `<div class="message-card" ${open}>`,
      '<p class="message-time">{{add_time}}</p><i class="message-icon"></i>',
      '<p class="message-title">{{title}}</p><img src="{{title_image}}" alt="">',
      '<p class="message-content">{{content}}</p></div>',
    ),
  };
}

/**
 * Three levels of an order list: the group leaves a slot for its orders, the order a slot for its
 * goods, and orderGoods is a single goods entry. The pages' callbacks join them; no template
 * contains another.
 */
function orderTemplates() {
  // showOrderDetail gets sn from a group but order_id from an order card, so it must cope with
  // either; the card prints order_id_fmt and passes the raw id. Some ids carry state as well as
  // identity: goods 12 of order 31 with commented 0 gives comment_31_12_0, so changing the order
  // of the parts breaks whatever reads them back.
  return {
    orderGroup: lines(
      '<div class="order-group">',
      `<p class="order-sn" ${tap('showOrderDetail', 'sn')}>编号:{{sn}}</p>`,
      '{{cb:orderList}}',
      `<p class="order-total">订单金额:${YEN}{{MONEY_TOTAL}}</p>`,
      '<div id="group_id_{{group_id}}_{{payed_all}}_{{order_amount}}"></div>',
      '</div>',
    ),
    orderList: lines(
      '<div class="order-card">',
      `<p class="order-sn" ${tap('showOrderDetail', 'order_id')}>订单号：{{order_id_fmt}}</p>`,
      '{{cb:goodsList}}',
      `<p class="order-sum">合计${YEN}{{order_amount}} 数量{{goods_num}}</p>`,
      '<div class="order-status" id="status_id_{{status}}" data-commented="{{commented}}"></div>',
      '<input type="hidden" class="order_money" name="order_money" value="{{order_amount}}">',
      '</div>',
    ),
    orderGoods: lines(
      '<div class="order-goods"><img src="{{goods_image}}" alt="">',
      '<p class="goods-name">{{goods_name}}</p><p class="goods-spec">{{specification}}</p>',
      `<div id="comment_{{order_id}}_{{goods_id}}_{{commented}}">${YEN}{{price}} x{{quantity}}</div>`,
      '</div>',
    ),
  };
}

/**
 * Sale rules, add-on goods, bundles and coupons. The ruleList and combGoods slots share their
 * names with templates in this group, but the page's callback decides what goes into them.
 */
function promotionTemplates() {
  // A bundle and its goods are tied by sr_id: bundle 5 shows an amount in sr5, and each of its
  // goods keeps its price in a hidden input such as sr_5_31 for specification 31. Both amounts of
  // the bundle read 0.00 until they are written. In CouponList display is a style text, not a
  // class, and showCouponDetial must match the page function's name letter for letter.
  return {
    saleRules: lines('<a class="sale-rule">{{sr_name}}</a>'),
    addGoods: lines(
      '<div class="add-goods">',
      '<input type="checkbox" class="tick-box" hidden {{attr:added}} value="{{spec_id}}" id="store_{{createStore}}_{{spec_id}}">',
      `<span class="tick" ${tap('chooseProduct', 'store_id', 'spec_id')}></span>`,
      '<img src="{{goods_image}}" alt=""><p class="goods-name">{{goods_name}}</p>',
      `<p class="goods-spec">{{specification1}}</p><p class="price">${YEN}{{addprice}}</p>`,
      '</div>',
    ),
    saleRuleDetail: lines(
      '<div class="sale-rule-detail border_bottom"><span class="rule-name">{{ruleName}}</span>',
      '{{cb:ruleList}}<i class="arrow"></i></div>',
    ),
    ruleList: lines(`<p class="rule-entry" ${tap('showSaleList', 'sr_id', 'sr_name', 'sr_level')}>{{sr_name}}</p>`),
    combList: lines(
      '<div class="comb-panel"><p class="comb-title">优惠套装</p>',
      '{{cb:combGoods}}',
      `<p class="comb-price">套装价格：${YEN}{{comb_price}}</p>`,
      `<p class="comb-parts"><span id="sr{{sr_id}}">${YEN}0.00</span><span class="comb-saving">${YEN}0.00</span></p>`,
      `<button type="button" class="comb-buy" ${tap('suitOrder', 'sr_id')}>购买套装</button>`,
      '</div>',
    ),
    combGoods: lines(
      `<div class="comb-goods" ${tap('openDetails', 'goods_id')}>`,
      '<input type="hidden" id="sr_{{sr_id}}_{{spec_id}}" value="{{price}}">',
      '<img src="{{default_image}}" alt=""><p class="goods-name">{{goods_name}}</p>',
      '<p class="goods-spec">{{specification}}</p></div>',
    ),
    coupon_list: lines(
      '<label class="coupon-choice" for="couponcheck{{coupon_id}}">',
      '<input type="hidden" id="available_{{coupon_id}}" value="{{available}}">',
      '<input type="checkbox" class="tick-box" hidden id="couponcheck{{coupon_id}}" value="{{coupon_id}}">',
      `<i class="tick" ${tap('clearotherchk', 'coupon_id')}></i>`,
      '<span class="coupon-name">优惠券</span>',
      '<span class="coupon-rule">满{{min_amount}}元可抵用{{coupon_value}}元</span>',
      '<span class="coupon-range">使用范围：{{arand}}</span>',
      '<span class="coupon-end">有效期至：{{end_time}}</span>',
      '<span class="coupon-desc">{{desc}}</span>',
      '</label>',
    ),
    CouponList: lines(
      `<div class="coupon-card" ${tap('showCouponDetial', 'coupon_id')}>`,
      '<img class="coupon-back" src="{{coupon_img}}" alt="">',
      `<p class="coupon-value">${YEN}{{coupon_value}}</p><p class="coupon-word">优惠券</p>`,
      '<p class="coupon-name">{{coupon_name}}</p>',
      '<p class="coupon-dates">使用日期{{start_time}}-{{end_time}}</p>',
      `<p class="coupon-rule">单笔购物满${YEN}{{min_amount}}可用</p>`,
      '<i class="used-stamp" style="{{display}}"></i>',
      '</div>',
    ),
  };
}

/**
 * Takes no image base, unlike the live builders: these templates use picture addresses just as the
 * data gives them. Each call returns a new object, which buildTemplates spreads into the
 * catalogue.
 */
export function dormantTemplates(): DormantTemplates {
  // Turns the payment table into the option list of the pick placeholder:
  // alipay=alipayPay,wxpay=wxpayPay,cod=codPay. A new payment needs only a new entry in
  // PAYMENT_FUNCTIONS, but neither its code nor its function name may contain a comma or an equals
  // sign, as these separate the options.
  const payTap = Object.entries(PAYMENT_FUNCTIONS)
    .map(([code, fn]) => `${code}=${fn}`)
    .join(',');
  // The payments row writes its tap attributes by hand because the function name is picked from
  // payment_code at filling time; its argument list is empty, so the handler gets the event alone.
  // In shippingAddress the map tap passes address before areaName, the reverse of the order in
  // which the row prints them.
  return {
    index: '',
    category: lines(
      `<li class="category" ${tap('openSort', 'cate_id', 'cate_name')}>`,
      '<img src="{{cate_icon}}" alt=""><p class="cate-name">{{cate_name}}</p><p class="cate-desc">{{desc}}</p></li>',
    ),
    subCategory: lines(
      `<li class="sub-category" ${tap('showSubCate', 'cate_id', 'cate_name')}>{{cate_name}}<i class="arrow"></i></li>`,
    ),
    specValues: lines('<button type="button" class="spec-value" title="{{value}}">{{value}}</button>'),
    ...promotionTemplates(),
    osv_carrier: carrier('osv-carrier'),
    other_carrier: carrier('other-carrier'),
    payments: lines(
      `<li class="payment" data-tap="{{pick:payment_code:${payTap}}}" data-args='[]'>`,
      '<i class="pay-icon pay-{{payment_code}}"></i><span class="pay-name">{{payment_name}}</span></li>',
    ),
    ...orderTemplates(),
    pointHistory: lines('<tr><td>{{add_time}}</td><td>{{reason}}</td><td>{{jifen}}</td></tr>'),
    ...messageTemplates(),
    shippingAddress: lines(
      '<div class="address-row">',
      '<p>收货人：{{consignee}}<span class="phone">{{phone}}</span></p>',
      `<p class="address-text" ${tap('getBaiduDestLoc', 'address', 'areaName')}>收货地址：{{areaName}}{{address}}</p>`,
      `<button type="button" ${tap('editAddress', 'id')}>编 辑</button>`,
      `<button type="button" ${tap('delAddress', 'id')}>删 除</button>`,
      '</div>',
    ),
    guessYourLike: lines(
      `{{cb:begin}}<div class="like-tile" ${tap('showGoodsDetail', 'goods_id')}>`,
      '<img src="{{default_image}}" alt=""><p class="caption">{{goods_name}}</p><p class="price">￥ {{price}}</p>',
      '</div>{{cb:end}}',
    ),
    cateAdver: lines('<img class="cate-adver" src="{{img}}" title="{{title}}" alt="">'),
    searchGoodsList: searchGoods(false),
    searchGoodsLists: searchGoods(true),
    searchStoreList: lines(
      `<div class="store-row" ${tap('showStore', 'store_id')}>`,
      '<img src="{{store_logo}}" alt=""><p class="store-name">{{store_name}}</p>',
      '<p class="store-grade">9.9分</p><p class="store-total">共  {{total}} 件</p>',
      '<p class="store-region">{{region_name}}</p><span class="store-enter">进入店铺</span>',
      '</div>',
    ),
    ...killTemplates(),
  };
}

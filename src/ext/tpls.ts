/**
 * The template catalogue `tpls`: the mark-up of one item of every kind of list the screens show, filled by the
 * template filler. Values go in as escaped text; taps name a page function and literal arguments in data attributes
 * (the handler gets the event first); callback slots take the rendering page's own mark-up. Eleven templates put
 * the image base of `config` in front of a relative image path; it is fixed when the catalogue is built.
 */
import { dormantTemplates, type DormantTemplates } from './tplsDormant';
import { baseText, lines, onChange, tap } from './tplMarkup';

/** The yen sign of the price lines. */
const YEN = '\u00a5';

/**
 * Each key is the name a page asks the catalogue for, and its value is finished mark-up with
 * unfilled placeholders. A key added here must also be returned by one of the four builders below,
 * or buildTemplates no longer matches its return type. The reverse slip goes unreported, since the
 * builders' results are spread into the catalogue.
 */
export interface LiveTemplates {
  goodsList: string;
  goodsListlist: string;
  mgoodsList: string;
  mgoodsListlist: string;
  pgoodsList: string;
  pgoodsListlist: string;
  storeGoodsList: string;
  filters: string;
  filterValues: string;
  specKeys: string;
  similarGoods: string;
  prizeName: string;
  cartListV: string;
  cartProductV: string;
  cartList: string;
  cartProduct: string;
  sysaddProduct: string;
  confirmOrder: string;
  orderProduct: string;
  address: string;
  editAddress: string;
  collect_goods: string;
  collect_store: string;
}

/**
 * Live and dormant names share one flat space. Both sides hold plain strings, so the intersection
 * would not complain about a name declared twice; a new name has to be checked against both
 * interfaces by hand.
 */
export type Templates = Readonly<LiveTemplates & DormantTemplates>;

/**
 * What differs between the goods lists that share goodsTile and goodsRow. The tile ignores
 * marketLabel, because it prints no market price.
 */
interface GoodsForm {
  /** The price line before the yen sign ("微商价:" for the micro-shop). */
  label: string;
  /**
   * The name of the item field that holds the amount, not the amount itself: SALES_PRICE here
   * becomes a placeholder of that name in the mark-up.
   */
  price: string;
  /** The label of the struck-through market price of a list-mode row. */
  marketLabel: string;
  /** The store the picture and name open the goods detail with; none: they answer to no tap. */
  detailStore?: string;
}

/** A grid tile of a goods list: half a row wide, its row opened and closed by the page's row callback. */
function goodsTile(image: string, form: GoodsForm): string {
  // The text starts with a space because it is glued straight onto the closing quote of a class
  // attribute. Without a detailStore it is empty and the tag keeps its class alone. It goes on the
  // picture and the name, never around the cart icon, so a tap on the icon does not also fall
  // inside an element that opens the details.
  const open = form.detailStore ? ` ${tap('openDetails', 'ID', form.detailStore)}` : '';
  // The begin and end callbacks stand outside the tile's own div, so the page can open a row
  // before the tile and close it after. Both must stay, in this order, or the row mark-up no
  // longer pairs up.
  return lines(
    '{{cb:begin}}<div class="goods-tile">',
    `<div class="goods-pic"${open}><img src="${image}{{P_IMAGE}}" alt=""></div>`,
    `<p class="goods-name"${open}>{{PNAME}}</p>`,
    `<div class="goods-price"><span class="price">${form.label}${YEN}&nbsp;{{${form.price}}}</span>`,
    `<span class="cart-icon" ${tap('addToCart', '""', 'ID', 'CREATE_STORE')}></span></div>`,
    '</div>{{cb:end}}',
  );
}

/** A list-mode row of a goods list: hidden until the page's display switch shows the list form. */
function goodsRow(image: string, form: GoodsForm): string {
  // Same leading space and same two places as in goodsTile; only the store field passed as the
  // second argument may differ between the two forms.
  const open = form.detailStore ? ` ${tap('openDetails', 'ID', form.detailStore)}` : '';
  // A row fills the width alone, so it has no begin and end callbacks. Unlike the tile it prints
  // MARKET_PRICE, which its items therefore need as well.
  return lines(
    '<div class="goods-row goodslist2 j_display">',
    `<div class="goods-pic"${open}><img src="${image}{{P_IMAGE}}" alt=""></div>`,
    '<div class="goods-texts">',
    `<p class="goods-name"${open}>{{PNAME}}</p>`,
    `<p class="price">${form.label}${YEN}&nbsp;{{${form.price}}}</p>`,
    `<p class="market-price"><del>${form.marketLabel}${YEN}&nbsp;{{MARKET_PRICE}}</del></p>`,
    '</div>',
    `<span class="cart-icon" ${tap('addToCart', '""', 'ID', 'CREATE_STORE')}></span>`,
    '</div>',
  );
}

/**
 * Crosses two price forms with two shapes to get six of the goods lists, then adds the store's own
 * list and the filter, specification, similar-goods and prize items, which have mark-up of their
 * own.
 */
function goodsTemplates(image: string) {
  // Empty labels let the price lines begin with the yen sign. The form has no detailStore, so the
  // pgoods lists use it as it is, while the goodsList pair adds one on a copy and leaves this
  // object unchanged.
  const plain: GoodsForm = { label: '', price: 'SALES_PRICE', marketLabel: '' };
  // With MCIROPRICE 12 and MARKET_PRICE 15, a row reads 微商价:¥ 12 and, struck through, 市场价:¥ 15.
  // The field name goes into the placeholder exactly as spelled here, so the item data must use
  // the same spelling. No detailStore is set: only the cart icon answers to a tap.
  const micro: GoodsForm = { label: '微商价:', price: 'MCIROPRICE', marketLabel: '市场价:' };
  // The tile opens details with CREATE_STORE and the row with RUN_STORE, so items shown in both
  // forms need both fields. storeGoodsList reads the goods through dotted paths under product,
  // takes its price text from product.keyword, and finds runStore beside product, not in it.
  // similarGoods puts no image base before default_image and opens details without a store.
  return {
    goodsList: goodsTile(image, { ...plain, detailStore: 'CREATE_STORE' }),
    goodsListlist: goodsRow(image, { ...plain, detailStore: 'RUN_STORE' }),
    mgoodsList: goodsTile(image, micro),
    mgoodsListlist: goodsRow(image, micro),
    pgoodsList: goodsTile(image, plain),
    pgoodsListlist: goodsRow(image, plain),
    storeGoodsList: lines(
      '{{cb:begin}}<div class="goods-tile">',
      `<div class="goods-pic" ${tap('openDetails', 'product.id', 'runStore')}><img src="${image}{{product.pImage}}" alt=""></div>`,
      `<p class="goods-name" ${tap('openDetails', 'product.id', 'runStore')}>{{product.pname}}</p>`,
      `<div class="goods-price"><span class="price">${YEN}&nbsp;&nbsp;{{product.keyword}}</span>`,
      `<span class="cart-icon" ${tap('addToCart', '""', 'product.id', 'runStore')}></span></div>`,
      '</div>{{cb:end}}',
    ),
    filters: lines(
      `<li class="filter-row" data-hl="btn-act" ${tap('chooseProp', 'pid', 'name')}>`,
      '<span class="filter-name">{{name}}</span><span class="filter-value">{{cb:propValue}}</span><i class="arrow"></i>',
      '</li>',
    ),
    filterValues: lines(
      `<li class="filter-value-row" data-hl="btn-act" ${tap('choosePropValue', 'vid', 'prop_value')}>`,
      '<span class="filter-value-text">{{prop_value}}</span></li>',
    ),
    specKeys: lines(
      '<div class="spec-group"><span class="spec-name">{{specName}}：</span>',
      '<div class="spec-options">{{cb:productSpecDetails}}</div></div>',
    ),
    similarGoods: lines(
      `{{cb:begin}}<div class="similar-tile" title="{{goods_name}}" ${tap('openDetails', 'goods_id')}>`,
      '<img src="{{default_image}}" alt=""><p class="caption">{{goods_name}}</p><p class="price">￥ {{price}}</p>',
      '</div>{{cb:end}}',
    ),
    prizeName: lines('<span class="prize">{{prizeName}}：{{goodsName}}</span><br>'),
  };
}

/** The foot of a device-cart store group: unit count and subtotal, which the cart page writes in. */
function storeFoot(): string {
  // Every id ends in the store id, so several groups can stand on one page: store 7 gets
  // tro_num_7, store_amount_7 and shop_coupon_7. The count starts empty and the subtotal starts at
  // startPrice, until the page writes to those ids. The inner coupon box starts with the class
  // uhide.
  return lines(
    '<div class="cart-store-foot">共<span id="tro_num_{{store_id}}"></span>件商品',
    `<span class="cart-store-total">合计: ${YEN}&nbsp;<span id="store_amount_{{store_id}}">{{startPrice}}</span></span></div>`,
    '<div class="coupon-hint shop_coupon_hint{{store_id}}"><div id="shop_coupon_{{store_id}}" class="uhide"></div></div>',
  );
}

/**
 * The frame of one store in both carts. The caller gives the text before the store name, the page
 * function of the store's tick, and the name of the callback slot that takes the product lines:
 * product for cartListV, products for cartList.
 */
function storeGroup(label: string, tick: string, slot: string): string {
  // The checkbox is hidden and only holds state; the user taps the span beside it. Its id has no
  // separator (store7), which keeps it apart from the line checkboxes, whose ids look like
  // store#7#12 in one cart and store_7_12_3 in the other.
  return lines(
    '<div class="cart-store" id="cart_store_{{store_id}}"><div class="cart-store-head">',
    '<input type="checkbox" class="tick-box" hidden {{attr:checked}} value="{{store_id}}" id="store{{store_id}}">',
    `<span class="tick" ${tap(tick, 'store_id')}></span>`,
    `<span class="store-name">${label}{{store_name}}</span></div>`,
    `{{cb:${slot}}}`,
    storeFoot(),
    '</div>',
  );
}

/**
 * Two carts with parallel templates: the V pair reads fields such as createStore, pname and
 * pImage, the other reads store_id, goods_name and goods_image. Of these templates only
 * cartProductV uses the image base.
 */
function cartTemplates(image: string) {
  // One list for the minus button, the number field and the plus button, so their three handlers
  // get the same arguments in the same order. For store 7, item 12 and quantity 3 that is the
  // event, then 7, 12, 3. totalScore is the quantity the line was filled with.
  const line = ['createStore', 'id', 'totalScore'] as const;
  // The counterpart for reduce, modifyQyD and add, with the specification between item and
  // quantity. Reordering it changes what all three page functions receive.
  const server = ['store_id', 'id', 'spec_id', 'quantity'] as const;
  // cartProductV takes several values from fields whose names say something else: seoKeywords
  // gives the checkbox attribute, seoTitle the badge's style, brandId the gold coins, keyword the
  // price shown. In cartProduct, display, hideprice and addbtn are class names, and its quantity
  // ids carry only the item id (numbers12), so that id must be unique across all stores on the
  // page; the V line uses numbers_7_12.
  return {
    cartListV: storeGroup('店铺名:', 'chooseStoreV', 'product'),
    cartProductV: lines(
      '<div class="cart-line">',
      '<input type="checkbox" class="tick-box" hidden {{attr:seoKeywords}} value="{{id}}" id="store#{{createStore}}#{{id}}"',
      ' goodsname="{{pname}}" goodsamount="{{startPrice}}" price="{{salesPrice}}">',
      `<span class="tick" ${tap('chooseProductV', 'createStore', 'id')}></span>`,
      `<div class="line-pic" data-hl="act" ${tap('openDetails', 'id', 'createStore')}>`,
      `<img src="${image}{{pImage}}" alt=""><i class="gift-badge" style="{{seoTitle}}"></i></div>`,
      '<div class="line-body">',
      `<p class="line-name" data-hl="act" ${tap('openDetails', 'id', 'createStore')}>{{pname}}</p>`,
      '<p class="line-gold">送金币:{{brandId}}</p>',
      '<p class="quantity_font" id="itemqy_{{createStore}}_{{id}}">数量：{{totalScore}}</p>',
      '<div class="add-del uhide">',
      `<button type="button" class="step-minus" ${tap('reduceV', ...line)}>-</button>`,
      `<input type="number" class="step-number" id="numbers_{{createStore}}_{{id}}" value="{{totalScore}}" ${onChange('modifyQyDV', ...line)}>`,
      `<button type="button" class="step-plus" ${tap('addV', ...line)}>+</button>`,
      '</div>',
      `<p class="line-price">${YEN}&nbsp;{{keyword}}</p>`,
      '</div></div>',
    ),
    cartList: storeGroup('', 'chooseStore', 'products'),
    cartProduct: lines(
      '<div class="cart-line">',
      `<p class="offer" id="goodsoption{{id}}" ${tap('openadd', 'goods_id', 'spec_id')}>{{titlemsg}}</p>`,
      '<p class="cuthint" id="cuthint{{id}}">{{cuthint}}</p>',
      '<input type="checkbox" class="tick-box" hidden {{attr:checked}} value="{{id}}" id="store_{{store_id}}_{{id}}_{{spec_id}}"',
      ' goodsname="{{goods_name}}" goodsamount="{{goods_amount}}" price="{{price}}">',
      `<span class="tick {{display}}" ${tap('chooseProduct', 'store_id', 'id', 'spec_id')}></span>`,
      `<div class="line-pic" data-hl="act" ${tap('openDetails', 'goods_id')}>`,
      '<img src="{{goods_image}}" alt=""><i class="gift-badge" style="{{senddisp}}"></i></div>',
      '<div class="line-body">',
      `<p class="line-name" data-hl="act" ${tap('openDetails', 'goods_id')}>{{goods_name}}</p>`,
      '<p class="line-spec">{{specification1}}</p><p class="line-operate">{{operate_desc}}</p>',
      '<p class="quantity_font" id="itemqy{{id}}">数量：{{quantity}}</p>',
      '<div class="add-del uhide">',
      `<button type="button" class="step-minus" ${tap('reduce', ...server)}>-</button>`,
      `<input type="number" class="step-number" id="numbers{{id}}" value="{{quantity}}" ${onChange('modifyQyD', ...server)}>`,
      `<button type="button" class="step-plus" ${tap('add', ...server)}>+</button>`,
      '</div>',
      `<p class="line-price {{hideprice}}">${YEN}&nbsp;{{price}}</p>`,
      '</div>',
      '{{cb:subitem}}',
      `<button type="button" class="swap-button {{addbtn}}" ${tap('openadd', 'goods_id', 'spec_id')}>换购商品</button>`,
      '<p class="errmsg uhide" id="errmsg_{{store_id}}_{{id}}_{{spec_id}}">{{errmsg}}</p>',
      '</div>',
    ),
    sysaddProduct: lines(
      '<div class="cart-line cart-subline">',
      `<div class="line-pic" data-hl="act" ${tap('openDetails', 'goods_id')}><img src="{{goods_image}}" alt=""></div>`,
      '<div class="line-body">',
      `<p class="line-name" data-hl="act" ${tap('openDetails', 'goods_id')}>{{goods_name}}</p>`,
      '<p class="line-spec">{{specification1}}</p><p class="line-operate">{{operate_desc}}</p>',
      '<p class="quantity_font" id="itemqy{{id}}">数量：{{quantity}}</p>',
      `<p class="line-price">${YEN}&nbsp;{{addprice}}</p>`,
      '</div></div>',
    ),
  };
}

/**
 * The order page's mark-up: a block for each store, whose product slot takes the goods lines, and
 * the delivery address. The block's inputs and amounts are found by ids ending in the store id,
 * such as remark_7 and goods_amount_7.
 */
function checkoutTemplates(image: string) {
  // The score panel starts hidden with an empty orderscore value. In orderProduct totalScore is
  // the count (x2) and keyword the price; its tick is wrapped in a hidden box, and the stockMemo
  // slot comes after the line's closing div, so that mark-up follows the line instead of sitting
  // in it. The address box carries no tap of its own.
  return {
    confirmOrder: lines(
      '<div class="order-store">',
      `<div class="order-store-row" data-hl="act" ${tap('showStore', 'store_id')}>`,
      '<i class="store-icon"></i><span class="store-name">店铺名:{{store_name}}</span><i class="arrow"></i></div>',
      '{{cb:product}}',
      '<div class="score-panel uhide" id="scorepanel_{{store_id}}"><div class="score-list" id="listview_{{store_id}}"></div>',
      '<input type="hidden" id="orderscore_{{store_id}}" value=""></div>',
      '<div class="order-remark"><input type="text" id="remark_{{store_id}}" placeholder="给卖家留言："></div>',
      `<div class="order-store-amount">商品金额合计：<span id="goods_amount_{{store_id}}">${YEN} {{total}}</span></div>`,
      '</div>',
    ),
    orderProduct: lines(
      '<div class="order-line">',
      '<input type="hidden" name="goodsId_" value="{{id}}">',
      '<div class="uhide"><input type="checkbox" class="tick-box" hidden value="{{id}}">',
      `<span class="tick" ${tap('chooseSrProduct', 'createStore', 'id', 'totalScore')}></span></div>`,
      `<div class="line-pic" data-hl="act" ${tap('openDetails', 'id')}>`,
      `<img src="${image}{{pImage}}" alt=""><i class="gift-badge" style="{{senddisp}}"></i></div>`,
      '<div class="line-body">',
      `<p class="line-name" data-hl="act" ${tap('openDetails', 'id')}>{{pname}}</p>`,
      '<p class="line-gold">送金币:{{brandId}}</p>',
      `<p class="line-price">${YEN} {{keyword}}</p><p class="line-count">x{{totalScore}}</p>`,
      '</div></div>',
      '{{cb:stockMemo}}',
    ),
    address: lines(
      '<div class="address-box">',
      '<p class="address-who"><i class="person-icon"></i><span class="consignee">{{consignee}}</span>',
      '<i class="phone-icon"></i><span class="phone">{{phone}}</span></p>',
      '<p class="address-text">{{areaName}}{{address}}</p><i class="arrow"></i>',
      '</div>',
    ),
  };
}

/**
 * Rows for the address chooser and the two collections. The image base goes before the product and
 * shop pictures; the address row has none.
 */
function accountTemplates(image: string) {
  // In editAddress the tap area and the hidden checkbox are siblings linked by the id alone: for
  // address 5, chooseM gets 5 and the box is deliver_5. Renaming either side breaks that link.
  return {
    editAddress: lines(
      '<div class="address-row">',
      '<input type="checkbox" class="tick-box" hidden name="address[]" value="{{id}}" id="deliver_{{id}}">',
      `<div class="tick-area" ${tap('chooseM', 'id')}>`,
      '<p>收货人：{{consignee}}<span class="phone">{{phone}}</span></p>',
      '<p>收货地址：{{areaName}}{{address}}</p>',
      '</div></div>',
    ),
    collect_goods: lines(
      `<div class="collect-row" ${tap('openDetails', 'productId', 'runStore')}>`,
      `<img src="${image}{{pImage}}" alt="">`,
      '<div class="collect-texts"><p class="collect-name">{{pname}}</p>',
      `<p class="price">${YEN}{{salesPrice}}</p><p class="market-price"><del>${YEN}{{marketPrice}}</del></p></div>`,
      '</div>',
    ),
    collect_store: lines(
      `<div class="collect-row" ${tap('showStore', 'storeId')}>`,
      `<img src="${image}{{shopImage}}" alt="">`,
      '<div class="collect-texts"><p>店铺简称：{{shopAbbreviation}}</p><p>联系方式：{{linkagePhone}}</p></div>',
      '</div>',
    ),
  };
}

/** Builds the catalogue for one page, with the image base in force now. */
export function buildTemplates(config: { readonly serviceImage: string }): Templates {
  // Worked out once and handed to all four builders, so every relative picture gets the same base.
  // The templates put nothing between base and path; a slash has to come from one of the two. A
  // page that needs another base must build a new catalogue.
  const image = baseText(config.serviceImage);
  // Freezing is shallow, which is enough here because every value is a string. Later spreads win,
  // so a dormant template would silently replace a live one of the same name; at present no name
  // occurs twice.
  return Object.freeze({
    ...goodsTemplates(image),
    ...cartTemplates(image),
    ...checkoutTemplates(image),
    ...accountTemplates(image),
    ...dormantTemplates(),
  });
}

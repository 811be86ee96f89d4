/**
 * Row templates of the older client's lists. Every field goes in as escaped text; tap arguments go in as JSON
 * literals (`${json:...}`), so a row's values can neither add mark-up nor change which function its tap runs.
 * Each template names the tap handlers of the layer (`LegacyTaps`), which the page publishes.
 */

/** Search results: picture, name, the shop's price in bold and the market price, as the reply gives them. */
export const searchTile = `<li class="lg-tile" data-tap="opengoodsdetial" data-args='[\${json:goods_id}]'><img src="\${picture}" alt=""><p class="lg-name">\${goods_name}</p><p class="lg-price"><b>\${shop_price}</b> <del>\${market_price}</del></p></li>`;

/** A slide of the home slides or of the goods pictures. */
export const slide = `<li class="lg-slide" data-tap="opengoodsdetial" data-args='[\${json:goods_id}]'><img src="\${picture}" alt=""></li>`;

/** A picture slide without a tap (goods pictures). */
export const pictureSlide = `<li class="lg-slide"><img src="\${picture}" alt=""></li>`;

/** Home list tile: picture and the price after a yen sign. */
export const homeTile = `<li class="lg-tile" data-tap="opengoodsdetial" data-args='[\${json:goods_id}]'><img src="\${picture}" alt=""><p class="lg-price">￥\${shop_price}</p></li>`;

/** Category list and favourites tile body: picture, name, price in bold, market price. */
const goodsTileBody = `<img src="\${picture}" alt=""><p class="lg-name">\${goods_name}</p><p class="lg-price"><b>￥\${shop_price}</b></p><p class="lg-market">市场价￥\${market_price}</p>`;

export const categoryTile = `<li class="lg-tile" data-tap="opengoodsdetial" data-args='[\${json:goods_id}]'>${goodsTileBody}</li>`;

/** A favourite: the tile, then its two buttons. */
export const favouriteRow = `<li class="lg-row"><div class="lg-tile" data-tap="opengoodsdetial" data-args='[\${json:goods_id}]'>${goodsTileBody}</div><div class="lg-actions"><button type="button" data-tap="addcart1" data-args='[\${json:goods_id},"1"]'>添加到购物车</button><button type="button" data-tap="delfavgoods" data-args='[\${json:goods_id},\${json:uid}]'>删除</button></div></li>`;

/** An editable cart line: picture and name, the stepper with the quantity and amount, the delete mark. */
export const cartRow = `<li class="lg-row lg-cart"><img src="\${picture}" alt=""><p class="lg-name">\${goods_name}</p><div class="lg-quantity"><button type="button" data-tap="reducecart" data-args='[\${json:uid},\${json:goods_id}]'>-</button><input type="text" class="lg-count" value="\${goods_number}"><button type="button" data-tap="addcarts" data-args='[\${json:uid},\${json:goods_id}]'>+</button><span class="lg-amount">\${goods_price}</span></div><a class="lg-delete" data-tap="delcart" data-args='[\${json:goods_id}]' aria-label="删除">×</a></li>`;

export const previewHead = `<tr class="lg-head"><th>宝贝预览</th><th>描述</th><th>数量</th><th>小计(元)</th></tr>`;

/** An order preview line; the second line's two labels stay empty: the cart reply carries nothing for them. */
export const previewRow = `<tr class="lg-line"><td><img src="\${picture}" alt=""></td><td><p class="lg-name">\${goods_name}</p><p class="lg-labels"><span class="lg-label"></span><span class="lg-label"></span></p></td><td>\${goods_number}</td><td><b>\${goods_price}</b></td></tr>`;

/** One order of the order list, its goods lines in the callback slot. */
export const orderBlock = `<li class="lg-order"><div class="lg-order-head">订单编号：\${order_sn}<button type="button" data-tap="gotopay" data-args='[\${json:order_sn},\${json:surplus}]'>去付款</button></div><ul class="lg-order-goods">\${cb:goods}</ul></li>`;

export const orderGoodsRow = `<li class="lg-order-line" data-tap="opengoodsdetial" data-args='[\${json:goods_id}]'><span class="lg-count">\${goods_number}</span><span class="lg-name">\${goods_name}</span><span class="lg-price">￥\${market_price}</span></li>`;

/** An address of the address list (opens the editor) or of the chooser (picks it for the order). */
export const addressRow = (tap: 'openaddress' | 'chooseaddress') =>
  `<li class="lg-address" data-tap="${tap}" data-args='[\${json:address_id},\${json:consignee},\${json:mobile},\${json:line}]'><p class="lg-person">\${consignee}&nbsp;&nbsp;\${mobile}</p><p class="lg-line">\${line}</p></li>`;

/** A store of the store list: its name and "地址:" with an ASCII colon. */
export const storeRow = `<li class="lg-store" data-tap="openstore" data-args='[\${json:id},\${json:address},\${json:name}]'><h3>\${name}</h3><p>地址:\${address}</p></li>`;

/** A goods of a store's activity. */
export const activityRow = `<li class="lg-tile" data-tap="opengoodsdetial" data-args='[\${json:goods_id}]'><img src="\${picture}" alt=""><p class="lg-name">\${goods_name}</p><p class="lg-brief">\${goods_brief}</p><p class="lg-price">原价￥\${market_price} 商城活动价:<b>￥\${price}</b></p></li>`;

/** A news row: the category in brackets, emphasised, then the title. */
export const newsRow = `<li class="lg-news" data-tap="opennews" data-args='[\${json:article_id}]'><em>[\${cat_name}]</em>\${title}</li>`;

/**
 * The look of the catalogue's items, for the `styles` of a page that renders them. Marks that pages rely on
 * (`uhide`, `j_display`) hide here; everything else is plain layout a page may override.
 */
export const tplStyles = `
.uhide{display:none!important}
.j_display{display:none!important}
.tile-row{display:flex;width:100%;box-sizing:border-box}
.tile-row>.goods-tile{flex:1;min-width:0}
.goods-tile{box-sizing:border-box;padding:6px;width:50%}
.tile-row .goods-tile{width:auto}
.goods-tile .goods-pic img,.similar-tile img,.like-tile img{width:100%;display:block}
.goods-name{margin:4px 0;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;font-size:14px}
.goods-price{display:flex;justify-content:space-between;align-items:center}
.price{color:#e4393c}
.market-price,.carrier-desc{color:#999}
.cart-icon{display:inline-block;width:24px;height:24px;border-radius:12px;background:#e4393c}
.cart-icon::after{content:"+";display:block;color:#fff;text-align:center;line-height:24px}
.goods-row{display:flex;padding:6px;border-bottom:1px solid #eee;align-items:center}
.goods-row .goods-pic{width:90px;flex:none;margin-right:8px}
.goods-row .goods-pic img{width:100%}
.goods-row .goods-texts{flex:1;min-width:0}
.similar-tile,.like-tile{width:33.3%;float:left;box-sizing:border-box;padding:4px}
.tile-slide{list-style:none}
.filter-row,.filter-value-row,.sub-category,.category{display:flex;justify-content:space-between;padding:10px;border-bottom:1px solid #eee;list-style:none}
.btn-act,.act{background:#f2f2f2}
.arrow{display:inline-block;width:8px;height:8px;border-top:1px solid #999;border-right:1px solid #999;transform:rotate(45deg)}
.tick{display:inline-block;width:20px;height:20px;border:1px solid #ccc;border-radius:10px;vertical-align:middle}
.tick-box:checked+.tick{background:#e4393c;border-color:#e4393c}
.cart-store,.order-store{background:#fff;margin-bottom:8px}
.cart-store-head,.order-store-row,.cart-store-foot,.order-store-amount{padding:8px;display:flex;align-items:center;gap:6px}
.cart-line,.order-line{display:flex;padding:8px;gap:8px;border-top:1px solid #eee;align-items:flex-start}
.cart-subline{padding-left:36px}
.line-pic{position:relative;width:70px;flex:none}
.line-pic img{width:100%;display:block}
.gift-badge{position:absolute;left:0;right:0;bottom:0;height:16px;background:rgba(228,57,60,.85)}
.line-body{flex:1;min-width:0}
.add-del{display:flex;align-items:center}
.step-number{width:48px;text-align:center}
.order-remark input{width:100%;box-sizing:border-box;padding:6px}
.address-box,.address-row,.collect-row,.store-row,.message-card,.order-card,.order-group{padding:10px;border-bottom:1px solid #eee;background:#fff}
.collect-row{display:flex;gap:8px}
.collect-row img{width:70px;height:70px}
.star-rating .star{display:inline-block;width:16px;height:16px}
`;

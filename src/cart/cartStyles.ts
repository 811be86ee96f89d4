/** The look of the cart windows and contents; the catalogue's item styles come on top for the content. */
export const cartStyles = `
.uhide{display:none!important}
body{margin:0;font-family:sans-serif;font-size:14px;background:#f5f5f5;color:#333}
.header{position:relative;height:44px;line-height:44px;text-align:center;background:#e4393c;color:#fff}
.header h1{margin:0;font-size:17px;font-weight:normal}
.header .back{position:absolute;left:6px;top:8px;height:28px;border:0;background:none;color:#fff;font-size:15px}
.edit-toggle{position:absolute;right:10px;top:0;color:#fff}
.cart-area{position:absolute;top:44px;left:0;right:0;bottom:96px}
.cart-area.no-tabs{bottom:53px}
.cart-footer{position:fixed;left:0;right:0;bottom:0;background:#fff;border-top:1px solid #ddd}
.bar{display:flex;align-items:center;gap:8px;padding:6px 8px;min-height:40px}
.tick-box{display:none}
.tick-wrap{display:flex;align-items:center;gap:4px}
.sums{flex:1;display:flex;flex-direction:column;font-size:13px}
.sum em{font-style:normal;color:#e4393c}
.pay,.delete{border:0;border-radius:4px;padding:8px 14px;background:#e4393c;color:#fff;font-size:15px}
.delete{margin-left:auto}
.delete-icon{display:inline-block;width:10px;height:12px;margin-right:4px;border:1px solid #fff;border-top-width:3px;vertical-align:-1px}
.tabbar{display:flex;margin:0;padding:0;list-style:none;border-top:1px solid #eee}
.tab{flex:1;text-align:center;padding:8px 0;position:relative}
.tab.current{color:#e4393c}
.tab-down{background:#f2f2f2}
.balance{display:flex;flex-wrap:wrap;gap:6px 12px;padding:8px;background:#fff;margin-bottom:8px;font-size:13px}
.add-goods{color:#fff;background:#e4393c;border-radius:3px;padding:2px 8px}
.figure .price{color:#e4393c}
.cart-list{padding-bottom:8px}
.store-name{font-weight:bold}
.line-name{margin:0 0 4px}
.line-gold,.quantity_font{margin:2px 0;color:#666;font-size:12px}
.line-price{margin:4px 0 0;color:#e4393c}
.step-minus,.step-plus{width:28px;height:28px}
.empty-cart{text-align:center;padding:24px 16px}
.empty-banner{height:80px;margin-bottom:12px;background:linear-gradient(90deg,#fde3e3,#fff3e8)}
.empty-pic{width:64px;height:64px;margin:0 auto 12px;border-radius:32px;background:#eee}
.empty-text{color:#999}
.go-shopping{border:1px solid #e4393c;background:#fff;color:#e4393c;border-radius:4px;padding:6px 18px}
.suggestion{background:#fff;padding:8px}
.suggestion-title .arrow{transform:rotate(135deg)}
.suggestion-title .arrow.open{transform:rotate(-45deg)}
`;

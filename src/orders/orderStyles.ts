/** Styles of the order lists and order details. */
export const orderWindowStyles = `
.header .back{min-width:64px;display:flex;align-items:center;gap:2px}
.header .back-icon{display:inline-block;width:10px;height:10px;border-left:2px solid #fff;border-bottom:2px solid #fff;transform:rotate(45deg)}
.header .right{min-width:64px}
.content{position:absolute;top:44px;bottom:0;left:0;right:0}
`;

/**
 * Styles for the markup that `orderMarkup` builds. The `min-width:0` on `.line-text` and
 * `.detail-value` lets these flex children shrink below their longest unbroken text, so
 * `word-break` can wrap a long number instead of pushing the row wider than the screen. The
 * `flex:none` on image, price and label keeps their size while the text gives way. `.line-text
 * .line-name` needs its two classes to outrank `.line-text p`; as a single class it would stay at
 * 12px grey. `.detail-line` is a block because the address parts are spans that each take a line,
 * and `.list-more` because it is a link.
 */
export const orderContentStyles = `
body{background:#f4f4f4}
.order-card,.detail-block{margin:8px 0;background:#fff}
.order-sn{margin:0;padding:10px 12px;border-bottom:1px solid #eee;color:#666;word-break:break-all}
.order-line{display:flex;gap:10px;padding:10px 12px;border-bottom:1px solid #f2f2f2}
.line-image{flex:none;width:64px;height:64px;object-fit:cover;background:#f6f6f6}
.line-text{flex:1;min-width:0}
.line-text p{margin:0 0 2px;font-size:12px;color:#999;word-break:break-all}
.line-text .line-name{font-size:14px;color:#333}
.line-price{flex:none;text-align:right}
.line-price p{margin:0 0 2px}
.order-sum{display:flex;justify-content:flex-end;gap:16px;padding:8px 12px;font-size:13px}
.order-sum em,.detail-total{font-style:normal;color:#e4393c}
.order-foot{display:flex;align-items:center;justify-content:space-between;gap:8px;padding:8px 12px;border-top:1px solid #eee}
.order-state{color:#e4393c}
.order-buttons{display:flex;flex-wrap:wrap;justify-content:flex-end;gap:6px}
.order-button{height:30px;padding:0 10px;border:1px solid #ccc;border-radius:4px;background:#fff;font-size:13px}
.list-end,.list-more{display:block;margin:0;padding:14px;text-align:center;color:#999}
.empty-panel{padding:40px 16px;text-align:center;color:#999}
.empty-image{width:96px;height:96px;margin:0 auto 12px;border-radius:50%;background:#eee}
.empty-panel p{margin:4px 0}
.go-shopping{margin-top:12px;height:36px;padding:0 24px;border:1px solid #e4393c;border-radius:18px;background:#fff;color:#e4393c}
.detail-heading{margin:0;padding:10px 12px;font-size:15px;border-bottom:1px solid #eee}
.detail-box{padding:4px 12px}
.detail-row{display:flex;gap:12px;padding:6px 0;border-bottom:1px solid #f6f6f6}
.detail-label{flex:none;width:64px;color:#999}
.detail-value{flex:1;min-width:0;word-break:break-all}
.detail-line{display:block}
.detail-empty{padding:40px 16px;text-align:center;color:#999}
`;

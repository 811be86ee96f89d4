/** The look of a checkout content: address box, store groups and lines, method rows, totals. */
export const contentStyles = `
body { margin: 0; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; }
.address-area { position: relative; min-height: 44px; margin-bottom: 8px; padding: 10px 28px 10px 12px; background: #fff;
  border-bottom: 2px dashed #e4393c; }
.address-area .address-box { padding: 0; border: 0; background: none; }
.address-area .arrow { position: absolute; right: 12px; top: 50%; margin-top: -4px; }
.address-who { margin: 0 0 4px; }
.address-who .phone { margin-left: 16px; }
.address-text { margin: 0; color: #666; }
.order-store-row { padding: 10px 12px; border-bottom: 1px solid #eee; }
.order-line { display: flex; padding: 8px 12px; }
.line-pic { position: relative; width: 72px; height: 72px; flex: none; margin-right: 10px; }
.line-pic img { width: 100%; height: 100%; object-fit: cover; }
.gift-badge { position: absolute; left: 0; right: 0; bottom: 0; height: 16px; background: #e4393c; }
.gift-badge::after { content: "赠品"; display: block; color: #fff; font-size: 11px; font-style: normal; text-align: center; }
.line-body { flex: 1; min-width: 0; }
.line-body p { margin: 0 0 2px; }
.line-gold, .line-count { color: #999; font-size: 12px; }
.line-price { color: #e4393c; }
.stock-memo { margin: 0 12px 6px; color: #e4393c; font-size: 12px; }
.order-remark { padding: 6px 12px; }
.order-remark input { width: 100%; box-sizing: border-box; height: 32px; border: 1px solid #ddd; padding: 0 8px; }
.order-store-amount { padding: 8px 12px; justify-content: flex-end; }
.methods, .summary, .ordering-member { margin-top: 8px; background: #fff; }
.methods h2 { margin: 0; padding: 10px 12px; font-size: 15px; font-weight: normal; border-bottom: 1px solid #eee; }
.choice-row { display: flex; align-items: center; padding: 10px 12px; border-bottom: 1px solid #f2f2f2; }
.choice-mark { width: 18px; height: 18px; flex: none; margin-right: 10px; border: 1px solid #bbb; border-radius: 50%;
  box-sizing: border-box; }
.choice-row.chosen .choice-mark { border: 5px solid #e4393c; }
.choice-title { flex: 1; }
.ordering-member { padding: 10px 12px; }
.ordering-member input { margin-left: 8px; height: 28px; border: 1px solid #ddd; padding: 0 6px; }
.ordering-member .note { margin: 4px 0 0; color: #999; font-size: 12px; }
.summary { padding: 4px 12px 12px; }
.summary-row { display: flex; justify-content: space-between; margin: 6px 0; }
.summary-row .figure { color: #e4393c; }
`;

/** Styles of the Alipay window and its content. */
export const paymentStyles = `
.header .back,.header .right{min-width:64px}
.content{position:absolute;top:44px;bottom:0;left:0;right:0}
.pay-info{margin:10px;padding:4px 12px;background:#fff;border-radius:6px}
.pay-info p{margin:8px 0;display:flex;gap:6px}
.pay-info .label{flex:none;color:#666}
.pay-info .value{word-break:break-all}
.pay-amount{color:#e4393c;font-weight:600}
.pay-buttons{display:flex;flex-direction:column;gap:10px;margin:16px 10px}
.pay-buttons button{height:44px;border:0;border-radius:6px;background:#1677ff;color:#fff;font-size:16px}
.pay-buttons button.second{background:#fff;color:#1677ff;border:1px solid #1677ff}
.pay-querying{margin:12px 10px 4px;color:#999;font-size:13px}
.pay-label{margin:4px 10px;color:#666}
.pay-result{margin:4px 10px;min-height:1.5em;word-break:break-all}
`;

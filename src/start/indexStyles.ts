/** The start window's look: red header, the content area the home popover fills, a five-tab footer. */
export const indexStyles = `
html,body{height:100%;overflow:hidden}
body{display:flex;flex-direction:column;background:#f4f4f4}
.index-header{flex:none;justify-content:space-between}
.index-header h1{font-size:18px;letter-spacing:1px}
.index-header button{display:flex;align-items:center;justify-content:center}
.index-header .icon,.index-footer .icon{width:22px;height:22px}
.index-content{flex:1;min-height:0}
.index-footer{flex:none;display:flex;height:50px;background:#fff;border-top:1px solid #e5e5e5}
.index-footer .tab{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:1px;
font-size:11px;color:#777}
.index-footer .tab .icon{width:22px;height:22px}
.index-footer .tab.current{color:#e4393c}
.index-footer .tab.tab-down{background:#f2f2f2}
.index-footer .badge{position:absolute;top:3px;left:50%;margin-left:6px;min-width:16px;padding:0 4px;border-radius:8px;
background:#e4393c;color:#fff;font-size:10px;font-style:normal;line-height:16px;text-align:center}
`;

/**
 * The styles every app page's document starts with, before its own: a phone's type and touch behaviour, a default
 * header for pages that bring none, and the host's own parts drawn inside pages (pull bands, rating stars).
 */
export const pageStyles = `
*,*::before,*::after{box-sizing:border-box}
html{height:100%;-webkit-text-size-adjust:100%;overscroll-behavior:none}
body{margin:0;min-height:100%;font:14px/1.5 "PingFang SC","Hiragino Sans GB","Microsoft YaHei","WenQuanYi Micro Hei","Noto Sans CJK SC",sans-serif;
color:#333;background:#f4f4f4;-webkit-tap-highlight-color:transparent;-webkit-user-select:none;user-select:none}
input,textarea,select{-webkit-user-select:text;user-select:text;font:inherit}
button{font:inherit;color:inherit;cursor:pointer}
[data-tap]{cursor:pointer}
img{max-width:100%;border:0;-webkit-user-drag:none}
ul,ol{margin:0;padding:0;list-style:none}
a{color:inherit;text-decoration:none}
.uhide{display:none!important}
.header{display:flex;align-items:center;height:44px;padding:0 4px;background:#e4393c;color:#fff}
.header h1{flex:1;margin:0;font-size:17px;font-weight:600;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.header button{height:44px;min-width:44px;padding:0 10px;border:0;background:none;color:inherit;font-size:15px}
.missing{padding:48px 16px;text-align:center;color:#999}
.lv-pull{position:fixed;left:0;right:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;
overflow:hidden;font-size:13px;pointer-events:none}
.lv-pull-top{top:0}
.lv-pull-bottom{bottom:0}
.lv-pull-line{display:flex;align-items:center;gap:8px}
.lv-pull-level{font-size:11px;opacity:.8}
.lv-pull-mark{width:14px;height:14px;border:2px solid currentColor;border-top-color:transparent;border-radius:50%;transition:transform .2s}
.lv-pull-top.lv-pull-ready .lv-pull-mark{transform:rotate(180deg)}
.lv-pull-loading .lv-pull-mark{animation:lv-spin .8s linear infinite}
@keyframes lv-spin{to{transform:rotate(360deg)}}
.lv-stars{display:inline-flex;gap:2px;color:#ddd;font-size:16px;line-height:1}
.lv-star{padding:0;border:0;background:none;color:inherit;font-size:inherit;line-height:1}
.lv-star-on{color:#f5a623}
.lv-star-half{background:linear-gradient(90deg,#f5a623 50%,#ddd 50%);-webkit-background-clip:text;background-clip:text;color:transparent}
[data-slide]{-webkit-user-select:none;user-select:none}
`;

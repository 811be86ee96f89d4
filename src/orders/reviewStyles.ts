/** Styles of the review screens: the order review (`pinglun`) and the goods-review list (`evaluate`). */
import { iconRule } from '../core/icons';

/**
 * The class names are the ones that `entryMarkup` and `show` of the order review write, so a
 * rename has to be made in both places. `min-width:0` lets the name column shrink beside the fixed
 * 64px image instead of being pushed wide by a long name. `pre-wrap` on `.review-given` keeps the
 * line breaks a buyer typed.
 */
export const pinglunContentStyles = `
body{background:#f4f4f4}
.review-entry{margin:8px 0;padding:10px 12px;background:#fff}
.review-goods{display:flex;gap:10px}
.review-image{flex:none;width:64px;height:64px;object-fit:cover;background:#f6f6f6}
.review-goods-text{flex:1;min-width:0}
.review-name{margin:0 0 4px;font-size:14px;color:#333;word-break:break-all}
.review-price{margin:0;color:#e4393c}
.review-score{display:flex;align-items:center;gap:6px;margin:10px 0 6px;color:#666}
.review-input{display:block;width:100%;min-height:72px;padding:6px 8px;border:1px solid #ddd;border-radius:4px;resize:vertical}
.review-note{margin:4px 0 0;font-size:12px;color:#999}
.review-given{margin:0;white-space:pre-wrap;word-break:break-all}
.review-empty{padding:40px 16px;text-align:center;color:#999}
`;

/** The header's mark of the reviews screen: a speech bubble with lines of text. */
const REVIEWS_ICON = 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3 5v2h10V8zm0 4v2h7v-2z';

/**
 * `.content` starts at 84px, the 44px bar plus the 40px tab row, so a change to either height must
 * change that offset too. The icon slot is as wide as the back button's minimum, which keeps the
 * title centred. Each tab carries a transparent 2px bottom border, and the current one only
 * colours it, so switching tabs moves no text.
 */
export const evaluateWindowStyles = `
.evaluate-header{position:relative;z-index:1;background:#e4393c;color:#fff}
.evaluate-bar{display:flex;align-items:center;height:44px;padding:0 4px}
.evaluate-bar h1{flex:1;margin:0;font-size:16px;font-weight:600;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.evaluate-bar .back{min-width:44px;height:44px;display:flex;align-items:center;justify-content:center;border:0;background:none;color:inherit}
.back-icon{display:inline-block;width:10px;height:10px;border-left:2px solid #fff;border-bottom:2px solid #fff;transform:rotate(45deg)}
.evaluate-icon{flex:none;width:44px;height:44px;display:flex;align-items:center;justify-content:center}
${iconRule('.evaluate-icon::before', REVIEWS_ICON)}
.evaluate-icon::before{content:"";width:22px;height:22px}
.evaluate-tabs{display:flex;height:40px;background:#fff;border-bottom:1px solid #eee}
.evaluate-tab{flex:1;height:40px;border:0;border-bottom:2px solid transparent;background:none;color:#666;font-size:14px}
.evaluate-tab.current{border-bottom-color:#e4393c;color:#e4393c}
.evaluate-tab .count{margin-left:3px;font-style:normal;font-size:12px}
.content{position:absolute;top:84px;bottom:0;left:0;right:0}
`;

/**
 * `.comment-photos:empty` hides the photo row only while the element has no child at all; in
 * browsers even a space or line break inside it counts as content. The 1px bottom margin lets the
 * grey body show through as a divider between comments.
 */
export const evaluateContentStyles = `
body{background:#f4f4f4}
.comment{margin:0 0 1px;padding:10px 12px;background:#fff}
.comment-head{display:flex;align-items:center;justify-content:space-between;gap:8px}
.comment-who{display:flex;flex-direction:column;align-items:flex-end;font-size:12px;color:#999}
.comment-name{color:#666}
.comment-text{margin:8px 0;white-space:pre-wrap;word-break:break-all}
.comment-photos:empty{display:none}
.comment-bought{margin:0;font-size:12px;color:#999}
.comment-end,.comment-none{margin:0;padding:14px;text-align:center;color:#999}
`;

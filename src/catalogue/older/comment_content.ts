/** Popover `content` of window `comment`: a fixed list holding one sample review. */
import type { AppPage } from '../../ext/context';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: `<ul class="comments">
  <li class="lg-row"><p class="comment-text">宝贝收到了，茶香很正，包装也很用心，下次还来买。</p>
  <p class="comment-meta"><span class="comment-user">k***8</span> <span class="comment-date">2014-05-20</span></p></li>
</ul>`,
  styles: `${oldContentStyles}
.comment-meta{color:#999;font-size:12px;margin:6px 0 0}`,
  load() {
    return {};
  },
};

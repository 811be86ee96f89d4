/**
 * Popover `content` of window `shake`: the activity's name, the hand to shake, its prizes and its rules. Shaking
 * the phone vibrates it, swings the hand with a sound for four seconds, then plays the closing sound and asks what
 * came out. No prize is drawn: shaking sends nothing to the server.
 */
import { html } from '../../core/html';
import type { AppPage, PageContext } from '../../ext/context';
import { asList, asRecord, asText, isStatus } from '../../ext/reply';
import { ACTIVITY_LIST, NO_ACTIVITY } from './activity_content';
import { sanitizeIntroduction } from '../../ext/sanitizeMarkup';
import { createShakeDetector } from './shakeDetector';
import { HAND_PICTURE } from './shakeHand';
import { createPictureMotion, type PictureMotion } from './shakeMotion';

export const SHAKE_BEGIN_SOUND = 'sounds/shakeBegin.mp3';
export const SHAKE_END_SOUND = 'sounds/shakeEnd.mp3';
export const SHAKE_MS = 4000;
export const TOO_HARD = '这样摇你受得了吗？';
export const WHAT_CAME_OUT = '摇到什么了呢...';

/** Shows the activity; a reply that is no activity leaves the name and rules at their first texts. */
function getactivity(ctx: PageContext): void {
  const fields: Array<[string, string]> = [['activityId', ctx.getLocVal('activityId')]];
  ctx.tools.ajaxJson(ctx.config.serviceNologinUrl + ACTIVITY_LIST, fields, (reply) => {
    const prizes = asList(asRecord(reply).data);
    if (!isStatus(reply, '1') || prizes.length === 0) {
      ctx.setTrustedHtml('prize_list', html`${NO_ACTIVITY}`);
      return;
    }
    ctx.setTrustedHtml('prize_list', ctx.fillTemplate(ctx.tpls.prizeName, prizes, prizes.length));
    const info = asRecord(asList(asRecord(reply).activity)[0]);
    const name = asText(info.activityName);
    if (name !== '') {
      const area = ctx.$$('activity_name');
      if (area) area.textContent = name;
    }
    // the rules are mark-up typed in the back office: shown formatted, after the introduction's allow-list pass
    const rules = sanitizeIntroduction(ctx.document.defaultView as unknown as Window, info.activityMemo);
    if (rules.markup !== '') ctx.setTrustedHtml('activity_memo', rules);
  });
}

function shakeReaction(ctx: PageContext, motion: PictureMotion): void {
  if (!motion.start()) ctx.$alert(TOO_HARD);
  ctx.host.sound.play(SHAKE_BEGIN_SOUND);
  ctx.host.timers.setTimeout(() => {
    motion.stop();
    ctx.host.sound.play(SHAKE_END_SOUND);
    ctx.$alert(WHAT_CAME_OUT);
  }, SHAKE_MS);
}

export const page: AppPage = {
  body: `<h2 id="activity_name" class="activity-name">活动名称</h2>
<div class="shake-area"><img id="shake_hand" class="shake-hand" src="${HAND_PICTURE}" alt="" style="left:40px;top:30px"></div>
<section class="shake-section"><h3>奖项设置</h3><div id="prize_list" class="prize-list"></div></section>
<section class="shake-section"><h3>活动说明</h3><div id="activity_memo" class="activity-memo">暂无活动说明</div></section>`,
  styles: `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.activity-name{margin:14px 12px 8px;font-size:17px;text-align:center;color:#e4393c}
.shake-area{position:relative;width:200px;height:180px;margin:0 auto;overflow:hidden}
.shake-hand{position:absolute;width:120px;height:120px}
.shake-section{margin:12px;padding:10px 12px;background:#fff;border-radius:4px}
.shake-section h3{margin:0 0 6px;font-size:15px;color:#e4393c}
.prize-list,.activity-memo{font-size:13px;word-break:break-all}
.activity-memo img{max-width:100%}`,
  load(ctx) {
    const motion = createPictureMotion(ctx.$$('shake_hand'), ctx.host.timers);
    getactivity(ctx);
    const detector = createShakeDetector(ctx.host, () => shakeReaction(ctx, motion));
    detector.bind();
    // a locked screen ends the listening for the life of the page
    ctx.host.app.onSuspend(() => detector.close());
    return { getactivity: () => getactivity(ctx) };
  },
};

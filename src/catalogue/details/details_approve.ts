/**
 * Window `details_approve`: asks for the missing specification when goods with a specification group are added
 * without a chosen chip. It adds the line itself and closes; the goods content's own chips stay as they were.
 */
import type { AppPage } from '../../ext/context';
import { readStoredGoods } from '../../ext/goodsRecord';
import { addChosenToCart, choiceTaps, createChoice, groupMarkup } from './detailsGoods';

/**
 * The data-tap and data-blur names in the body must match the handlers that load returns. The step
 * buttons, the field's blur and the chips rely on those spread in from choiceTaps.
 */
export const page: AppPage = {
  body: `<div class="approve">
  <div id="shade" class="shade" data-tap="cancel"></div>
  <div class="panel">
    <div id="spec_box" class="spec-box"></div>
    <div class="qty-row">数量：<button type="button" class="step" data-tap="reduce">-</button><input id="number" type="text" inputmode="numeric" value="1" data-blur="modify"><button type="button" class="step" data-tap="add">+</button></div>
    <button type="button" class="add-cart" data-tap="addCart">加入购物车</button>
    <button type="button" class="cancel" data-tap="cancel">取 消</button>
  </div>
</div>`,
  styles: `body{margin:0;background:transparent;font-family:sans-serif}
.approve{position:fixed;inset:0;display:flex;flex-direction:column;background:rgba(0,0,0,.5)}
.shade{flex:1}
.panel{background:#fff;padding:12px}
.spec-chip{margin:4px;padding:4px 10px;border:1px solid #ccc;background:#fff;border-radius:3px}
.spec-chip.selected{border-color:#e4393c;color:#e4393c}
.qty-row{margin:10px 0;font-size:14px}
.qty-row input{width:48px;text-align:center;margin:0 4px}
.step{width:30px}
.add-cart,.cancel{display:block;width:100%;height:40px;margin-top:8px;border-radius:3px;font-size:15px}
.add-cart{border:0;background:#e4393c;color:#fff}
.cancel{border:1px solid #e4393c;background:#fff;color:#e4393c}`,
  // Goods may be null when none can be read: the choice is then made without a group and addCart
  // does nothing. The settings' line maximum goes into the choice as its limit.
  load(ctx) {
    const goods = readStoredGoods(ctx);
    const choice = createChoice(ctx.document, goods?.group ?? null, ctx.settings.maxLineQuantity);
    ctx.setValue('number', 1);

    // Goods without a group leave here, so their stored spec_id is untouched. For the others it is
    // emptied, so a choice made earlier cannot count for this add.
    ctx.host.events.onReady(() => {
      if (!goods?.group) return;
      ctx.setTrustedHtml('spec_box', groupMarkup(ctx, goods.group));
      ctx.setLocVal('spec_id', '');
    });

    // The shared handlers are spread first, so a handler named below would win over a shared one
    // of the same name.
    return {
      ...choiceTaps(ctx, choice),
      // The window closes only when the line was added. A missing chip runs the alert callback,
      // and the chooser stays open for another try.
      addCart() {
        if (!goods) return;
        if (addChosenToCart(ctx, goods, choice, () => ctx.$alert('请选择产品规格'))) ctx.winClose();
      },
      // Serves both the shade and the button. It does not touch spec_id, so a chip already tapped
      // stays stored.
      cancel: () => ctx.winClose(),
    };
  },
};

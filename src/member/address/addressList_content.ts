/** The address book's list: one row per saved address, with its edit and delete buttons. */
import { createActionGuards } from '../../ext/actionGuard';
import type { AppPage, PageContext } from '../../ext/context';
import { asList, asRecord, asText, isStatus } from '../../ext/reply';
import { deleteFailure } from './addressForm';

/**
 * The backslashes keep the placeholders literal, so `fillTemplate` fills them for each row. The
 * `json:` ones build the JSON array in `data-args`, whose order must match the parameters after
 * the event in `editAddress` and `delAddress`.
 */
const ROW = `<li class="address-row">
<p><span class="name">收货人：</span>\${consignee}</p>
<p><span class="name">电话：</span>\${phone}</p>
<p><span class="name">邮编：</span>\${zipCode}</p>
<p><span class="name">收货地址：</span>\${areaName} \${address}</p>
<div class="row-buttons"><button type="button" data-tap="editAddress" data-args='[\${json:id},\${json:area},\${json:areaName}]'>编 辑</button><button type="button" data-tap="delAddress" data-args='[\${json:id}]'>删 除</button></div>
</li>`;

const NONE = '很抱歉！您还没有添加过地址！';

function showRows(ctx: PageContext, reply: unknown): void {
  const list = ctx.$$('addressList');
  if (!list) return;
  // Any status but "1" counts as having no address. Status "1" with no rows goes on to the
  // template and leaves the list blank.
  if (!isStatus(reply, '1')) {
    // The list may still hold rows from an earlier load, for instance when the deletion of the
    // last address triggers a reload.
    list.replaceChildren();
    const empty = ctx.document.createElement('li');
    empty.className = 'address-none';
    empty.textContent = NONE;
    list.appendChild(empty);
    return;
  }
  const rows = asList(asRecord(reply).data).map(asRecord);
  ctx.setTrustedHtml(list, ctx.fillTemplate(ROW, rows, rows.length));
}

export const page: AppPage = {
  body: '<ul id="addressList" class="address-list"></ul>',
  styles: `
body { margin: 0; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; }
.address-list { list-style: none; margin: 0; padding: 0; }
.address-row { background: #fff; margin: 8px 0; padding: 8px 12px; }
.address-row p { margin: 2px 0; word-break: break-all; }
.address-row .name { color: #777; }
.row-buttons { display: flex; justify-content: flex-end; gap: 10px; padding-top: 6px; }
.row-buttons button { padding: 4px 14px; border: 1px solid #ccc; border-radius: 3px; background: #fff; font: inherit; }
.address-none { padding: 40px 12px; text-align: center; color: #888; }
`,
  load(ctx) {
    const getaddlist = () => {
      ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}getUserAddress.shtml`, '', (reply) => showRows(ctx, reply));
    };
    getaddlist();
    // Created once per page load and looked up by address id, so deletions of different rows do
    // not share a guard.
    const deletions = createActionGuards();
    return {
      getaddlist: () => getaddlist(),
      editAddress(_event: unknown, id: unknown, area: unknown, areaName: unknown) {
        // `openNewWin` is given no row data, so the editor's values travel through storage and
        // must be written before the window opens. A missing value is stored as empty text, which
        // also overwrites what an earlier edit left there.
        ctx.setLocVal('edit_addr_id', id ?? '');
        ctx.setLocVal('edit_addr_area', area ?? '');
        ctx.setLocVal('edit_addr_areaName', areaName ?? '');
        ctx.openNewWin('addressEdu', 'addressEdu');
      },
      delAddress(_event: unknown, id: unknown) {
        ctx.$alert('确定要删除该地址吗？', () => {
          const guard = deletions.of(asText(id));
          // The guard is taken after the confirmation, not on the tap, so a cancelled question
          // leaves nothing to release. If it refuses, no second request goes out for that address.
          if (!guard.begin()) return;
          ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}deladdress.shtml`, [['addressid', id]], (reply) => {
            if (isStatus(reply, '1')) getaddlist();
            else ctx.$alert(deleteFailure(reply));
          }, undefined, { guard });
        });
      },
    };
  },
};

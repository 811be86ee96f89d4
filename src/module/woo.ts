/**
 * Module `woo`: the user's interests (a form of interests, a job and a "me" choice) and the deals that match them.
 */
import type { GroupBuyFrame } from './frame';
import type { ModuleFactory } from './registry';

export function wooModule(frame: GroupBuyFrame): ModuleFactory {
  return (require, exports) => {
    const { host } = frame;
    // Binds a group where one item at a time is chosen: the mark is cleared from every match, set
    // on the item, and its `data-id` goes into the input the form reads.
    const single = (selector: string, input: string, key: string) =>
      frame.bind(selector, key, (item) => {
        for (const other of host.document.querySelectorAll(selector)) other.classList.remove('item-active');
        item.classList.add('item-active');
        frame.setValue(input, item.getAttribute('data-id') ?? '');
      });

    const ops = {
      setting() {
        const uid = frame.userId();
        if (uid === '') return frame.vekToast('请登录后开启', 3000);
        frame.vekToast('加载中');
        // this one GET writes its query itself
        host.http.request({ method: 'GET', url: `${frame.endpoint('woo-setting')}?uid=${encodeURIComponent(uid)}`, fields: [] }, (result) => {
          frame.vekCloseToast();
          if (!result.ok) return;
          let reply: unknown;
          try {
            reply = JSON.parse(result.body);
          } catch {
            return;
          }
          const record = frame.record(reply);
          if (record.done !== true) return;
          frame.put('wooSettingPanel', frame.fill('tplWooSetting', record.data));
          // Has to follow `put`, because the items to bind come from the template just filled in.
          ops.setTab();
        });
      },
      setTab() {
        // Interests are independent of each other, each with its own input switching between 1 and
        // 0. An item with `data-id` 5 uses `_appWooInterest_5`.
        frame.bind('._appWooInterest', 'woo-interest', (item) => {
          const id = item.getAttribute('data-id') ?? '';
          const input = frame.byId(`_appWooInterest_${id}`) as HTMLInputElement | null;
          const chosen = input?.value === '1';
          if (input) input.value = chosen ? '0' : '1';
          item.classList.toggle('item-active', !chosen);
        });
        single('._appWooJob', 'iptAppWooJob', 'woo-job');
        single('._appWooMe', 'iptAppWooMe', 'woo-me');
      },
      wooForm() {
        frame.bind('#btnWooSetting', 'woo-save', () => frame.callContent('ajaxSubmitForm'));
      },
      itemList(reload: unknown) {
        // Without a login the list is skipped silently, unlike `setting`, which asks for one.
        if (frame.userId() === '') return;
        frame.pagedList({
          reload,
          toast: '数据获取中...',
          endpoint: 'woo-list',
          // A function, so the user id is read when the fields are built and not when the list is
          // set up.
          fields: () => [['uid', frame.userId()]],
          template: 'tplTeamView',
          container: 'wooTeamList',
          emptyText: '没有相关团购',
          emptyBox: true,
          bindRows: () => require('team').intoTeamBox(),
          onFailure: (reply) => frame.vekToast(reply.error, 3000),
        });
      },
    };
    Object.assign(exports, ops);
  };
}

/**
 * Module `cloud`: content pages. The token call, the game and topic lists, a topic page with its picture and deals,
 * and a game page whose mark-up comes from the server.
 */
import type { GroupBuyFrame } from './frame';
import type { ModuleFactory } from './registry';

/**
 * The operations call one another through `ops` and are copied to `exports` at the end, where
 * other modules reach them.
 */
export function cloudModule(frame: GroupBuyFrame): ModuleFactory {
  return (require, exports) => {
    const { host } = frame;
    // Shared path of both lists: close the toast, render the rows into `cloudList`, then run
    // `bind`, which has to come last because the rows do not exist earlier.
    const contentList = (endpoint: string, fields: ReadonlyArray<readonly [string, unknown]>, bind: () => void) => {
      frame.get(endpoint, fields, (reply) => {
        frame.vekCloseToast();
        if (!frame.isDone(reply)) {
          // An empty reply closes the toast without an alert.
          if (reply) frame.alert('error');
          return;
        }
        frame.put('cloudList', frame.fill('tplCloud', reply.data));
        bind();
      });
    };
    const ops = {
      /** Asks a token for the action and stores it under `tokenV_` + action; `then` runs once it is stored. */
      makeSign(action: unknown, then?: () => void) {
        const act = frame.text(action);
        frame.get('cloud-token', [['biz_id', frame.settings.groupBuyBusinessId], ['act', act]], (reply) => {
          if (frame.isDone(reply)) {
            host.storage.set(`tokenV_${act}`, frame.text(reply.data));
            then?.();
          } else {
            // The caller's loading toast is closed here because `then`, whose request would have
            // closed it, does not run.
            frame.vekCloseToast();
            if (reply) frame.alert(reply.error);
          }
        });
      },
      gameList() {
        frame.vekToast('数据加载中');
        // The token is read inside the callback, after `makeSign` has stored it. The toast stays
        // open across both requests.
        ops.makeSign('gameList', () =>
          contentList('cloud-index', [['token', host.storage.get('tokenV_gameList') ?? '']], () => ops.intoActivityGameBox()));
      },
      cloudItemList() {
        frame.vekToast('数据加载中');
        contentList('store-index', [], () => ops.intoActivityTopicBox());
      },
      cloudTopic(topicId: unknown) {
        frame.vekToast('专题加载中');
        frame.get('store-topic', [['id', topicId]], (reply) => {
          frame.vekCloseToast();
          if (!frame.isDone(reply)) {
            // Without a reply the topic window stays open; a refusal from the server shows its
            // message and closes the window.
            if (!reply) return;
            frame.vekMessage(reply.error);
            frame.callWindow('activity_topic', 'closeMySelf');
            return;
          }
          const topic = frame.record(frame.record(reply.data).topicInfo);
          const picture = frame.byId('topicImg');
          if (picture) {
            picture.setAttribute('src', frame.text(topic.image));
            picture.style.width = '100%';
          }
          // `team` is required at call time, so making this module does not depend on that one
          // being made first.
          require('team').listItemByIds(topic.val);
        });
      },
      intoActivityTopicBox() {
        frame.bind('._activity_topic', 'topic-row', (row) => frame.open('activity_topic', 'activity_topic', { id: row.id }));
      },
      intoActivityGameBox() {
        frame.bind('._activity_game', 'game-row', (row) => frame.open('game', 'game', { id: row.id }));
      },
      playGame(id: unknown) {
        frame.vekToast('数据加载中');
        frame.get('cloud-game', [['oid', id]], (reply) => {
          frame.vekCloseToast();
          if (frame.isDone(reply)) frame.putServerMarkup('wanGameBox', reply.data);
        });
      },
    };
    Object.assign(exports, ops);
  };
}

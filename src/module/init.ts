/**
 * Module `init`: the group-buy home tabs (today's deals, the deals hot in the whole city, the interest page), the
 * city list that sets the city in force, the update log, the about text and the tick-row binder.
 */
import type { GroupBuyFrame } from './frame';
import type { ModuleFactory } from './registry';

/**
 * Each operation that loads data runs the same way: toast, request, toast closed, then the reply's
 * data filled into a container. Taps on filled rows are bound after the filling, because the
 * elements do not exist before it. A failed request or a refused reply only closes the toast and
 * leaves the page as it was.
 */
export function initModule(frame: GroupBuyFrame): ModuleFactory {
  return (_require, exports) => {
    const { host, legacy } = frame;
    // The two deal tabs differ only in their endpoint. `ops` is declared further down, which works
    // because it is read only when a reply arrives.
    const homeList = (endpoint: string) => {
      frame.vekToast('数据获取中...');
      // the home tabs always ask for the whole of city 0
      frame.get(endpoint, [['cid', 0]], (reply) => {
        frame.vekCloseToast();
        if (!frame.isDone(reply)) return;
        frame.put('indexTeamList', '');
        frame.put('indexTeamList', frame.fill('tplTeamView', reply.data));
        ops.intoTeamBox();
      });
    };
    const ops = {
      selIndexTab() {
        frame.bind('.indexListMenu li', 'index-tab', (tab) => {
          for (const other of host.document.querySelectorAll('.indexListMenu li')) other.classList.remove('current');
          tab.classList.add('current');
          // The tab's element id picks the list; a tab with another id only takes the highlight.
          if (tab.id === 'todayRecomm') ops.todayRecomm();
          else if (tab.id === 'recommTeam') ops.recommTeam();
          else if (tab.id === 'woo') ops.woo();
        });
      },
      todayRecomm: () => homeList('team-today'),
      recommTeam: () => homeList('team-hotList'),
      // New rows are new elements, so this must run after every filling, while rows already bound
      // under `home-row` are passed over.
      intoTeamBox() {
        // the home keeps one deal window for every deal
        frame.bind('.teamItemBox', 'home-row', (row) => frame.open('team', 'team', { id: row.id }));
      },
      woo: () => frame.open('woo', 'woo'),
      updateLog() {
        frame.vekToast('数据获取中...');
        frame.get('default-updateLog', [], (reply) => {
          frame.vekCloseToast();
          if (!frame.isDone(reply)) return;
          frame.put('updateLogPanel', '');
          frame.put('updateLogPanel', frame.fill('tplUpdateLog', reply.data));
        });
      },
      cityList() {
        frame.vekToast('数据获取中...');
        frame.get('default-city', [], (reply) => {
          frame.vekCloseToast();
          if (!frame.isDone(reply)) return;
          frame.put('cityListPanel', frame.fill('tplCityList', reply.data));
          ops.intoIndexFromCity();
        });
      },
      intoIndexFromCity() {
        frame.bind('._city_item', 'city-row', (row) => {
          // The city is stored before the older client is called, so that storage already holds
          // the new choice by then. A row without `data-id` stores an empty text.
          host.storage.set('current_city_id', row.getAttribute('data-id') ?? '');
          legacy.intoIndexBox();
        });
      },
      About() {
        frame.vekToast('数据加载中..');
        frame.get('default-about', [], (reply) => {
          frame.vekCloseToast();
          if (!frame.isDone(reply)) return;
          // Here `data` is the mark-up itself, not a record for a template, so it goes through the
          // allow-list.
          frame.putServerMarkup('about', reply.data);
        });
      },
      // The tick is kept in the input's `data-selected`, not in its value. The class is set from
      // the state before the tap: "0" becomes "1" and adds `sel-active`, the next tap reverses
      // both.
      useCheckBox() {
        frame.bind('._checkbox', 'check-box', (row) => {
          const input = row.querySelector<HTMLInputElement>('input[data-selected]');
          const ticked = input?.getAttribute('data-selected') === '1';
          input?.setAttribute('data-selected', ticked ? '0' : '1');
          row.classList.toggle('sel-active', !ticked);
        });
      },
    };
    Object.assign(exports, ops);
  };
}

/**
 * Sample activities of the stand-in server: two with prizes and one whose prizes are not set yet. The rules are
 * mark-up as the back office stores them. Banner paths are relative to the image base `/upfile/`.
 */

export interface SamplePrize {
  prizeName: string;
  goodsName: string;
}

export interface SampleActivity {
  id: string;
  activityName: string;
  image: string;
  activityMemo: string;
  prizes: SamplePrize[];
}

export const sampleActivities: readonly SampleActivity[] = [
  {
    id: '31',
    activityName: '新春摇一摇，好礼摇不停',
    image: 'activities/31.svg',
    activityMemo:
      '<p>活动时间：1月20日至2月20日</p><ol><li>打开摇一摇页面，摇动手机即可参与；</li><li>每位会员每天可摇 3 次；</li><li>奖品将在 7 个工作日内寄出。</li></ol>',
    prizes: [
      { prizeName: '一等奖', goodsName: 'Lumen 迷你台灯' },
      { prizeName: '二等奖', goodsName: 'Halvern 有机绿茶 250g' },
      { prizeName: '三等奖', goodsName: '10 元电子币' },
    ],
  },
  {
    id: '32',
    activityName: '周年庆 & 会员日',
    image: 'activities/32.svg',
    activityMemo: '<p>会员日当天摇一摇，<b>100%</b> 中奖。</p><p><img src="/upfile/activities/32.svg" alt=""></p>',
    prizes: [{ prizeName: '幸运奖', goodsName: 'Brisquel 棉质T恤' }],
  },
  {
    id: '33',
    activityName: '夏日清凉节',
    image: 'activities/33.svg',
    activityMemo: '<p>奖项设置中，敬请期待。</p>',
    prizes: [],
  },
];

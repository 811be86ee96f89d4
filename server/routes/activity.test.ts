import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../testing';

const stand = useStandInServer({ reset: false });

const activities = (activityId: string) => stand.post('getactivitylist.shtml', [['activityId', activityId]]);

describe('activities', () => {
  it('without an activity lists them all with their banners', async () => {
    const reply = await activities('');
    expect([reply.status, (reply.data as Array<{ id: string; image: string }>).map((row) => [row.id, row.image])]).toEqual([
      '1',
      [['31', 'activities/31.svg'], ['32', 'activities/32.svg'], ['33', 'activities/33.svg']],
    ]);
  });

  it.each([
    ['an activity with prizes', '31', { status: '1', prizes: 3, name: '新春摇一摇，好礼摇不停' }],
    ['an activity whose prizes are not set', '33', { status: '1', prizes: 0, name: '夏日清凉节' }],
    ['an unknown activity', '99', { status: '0', prizes: 0, name: undefined }],
  ])('%s answers its prizes beside the activity', async (_case, id, expected) => {
    const reply = await activities(id);
    // The reply may lack `activity`; the empty fallback then leaves `info` undefined, so '99'
    // yields the undefined name it expects.
    const [info] = (reply.activity as Array<{ activityName: string; activityMemo: string }> | undefined) ?? [];
    // With an id sent, `data` holds the prizes, not the activities.
    expect({ status: reply.status, prizes: (reply.data as unknown[]).length, name: info?.activityName }).toEqual(expected);
  });
});

import { sampleActivities } from '../data/activities';
import type { RouteModule } from '../router';

/**
 * The activity list and one activity's prizes, from one page: without `activityId` the list, with it the prizes,
 * the activity itself coming beside them under `activity`.
 */
export const activityRoutes: RouteModule = (router) => {
  router.page('getactivitylist', ({ field }) => {
    const id = field('activityId').trim();
    if (id === '') {
      return {
        status: '1',
        data: sampleActivities.map(({ id: rowId, activityName, image }) => ({ id: rowId, activityName, image })),
      };
    }
    const activity = sampleActivities.find((candidate) => candidate.id === id);
    if (!activity) return { status: '0', msg: '活动不存在', data: [] };
    return {
      status: '1',
      data: activity.prizes.map((prize) => ({ ...prize })),
      activity: [{ id: activity.id, activityName: activity.activityName, activityMemo: activity.activityMemo, image: activity.image }],
    };
  });
};

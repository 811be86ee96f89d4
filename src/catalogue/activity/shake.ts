/** Window `shake`: the shake screen of the chosen activity. It needs no login. */
import { stampAppIdentify } from '../../ext/session';
import { headerWindow } from './activityFrame';

export const page = headerWindow({ title: '摇一摇', content: 'shake_content', beforeContent: stampAppIdentify });

/** Window `mciroinfo`, the agent dashboard. The agent transfer screens run `reload()` after a transfer. */
import { fundsWindow } from './fundsWindow';

export const page = fundsWindow('mciroinfo', '我的账户', (ctx) => ({ reload: () => ctx.host.windows.reload() }));

/** Window `storeinfo`, the store dashboard. `reload()` loads it again, and with it the figures. */
import { fundsWindow } from './fundsWindow';

export const page = fundsWindow('storeinfo', '门店信息', (ctx) => ({ reload: () => ctx.host.windows.reload() }));

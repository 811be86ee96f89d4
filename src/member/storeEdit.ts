/** Window `storeEdit`, the store profile editor. Its content runs `reloadContent()` after a save. */
import { fundsWindow, reopenContent } from './fundsWindow';

export const page = fundsWindow('storeEdit', '店铺设置', (ctx) => ({ reloadContent: () => reopenContent(ctx, 'storeEdit') }));

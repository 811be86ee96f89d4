/** Window `storeEdit`, the store profile editor. Its content runs `reloadContent()` after a save. */
import { fundsWindow } from '../funds/fundsWindow';
import { reopenContent } from '../memberWindow';

export const page = fundsWindow('storeEdit', '店铺设置', (ctx) => ({ reloadContent: () => reopenContent(ctx, 'storeEdit') }));

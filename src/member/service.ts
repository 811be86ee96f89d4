/** Window `service`: the goods description of the older catalogue, shown by its content page. */
import { memberWindow } from './memberWindow';

export const page = memberWindow({ title: '商品详情', content: 'service_content' });

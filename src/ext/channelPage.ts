/**
 * Page-table entries for the pages each sales channel has a copy of. The channel table comes with the page that
 * needs it, so the first screen, which has no channel page, carries none of it.
 */
import type { ChannelName, SalesChannel } from './channels';
import type { AppPage } from './context';

/** Loads the page module and the channel table together, and makes the channel's copy of the page. */
export function channelPage<M>(
  load: () => Promise<M>,
  make: (module: M, channel: SalesChannel) => AppPage,
): (name: ChannelName) => () => Promise<AppPage> {
  return (name) => () =>
    Promise.all([load(), import('./channels')]).then(([module, table]) => make(module, table.channels[name]));
}

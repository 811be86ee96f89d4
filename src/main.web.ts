/**
 * The app in a browser: builds the web host in the phone frame and starts the app as the container would, with
 * the start page `index` as window `root`. The server the app talks to is the one that served this page: its
 * origin is the server setting and its port the image port, so requests and pictures go back to it, and its chat
 * page is the customer-service chat address.
 */
import { createAppLoader } from './app';
import { page as homePage } from './catalogue/index_content';
import { page as startPage } from './start/index';
import type { PageHost } from './platform/host';
import { buildDeviceFrame, wireDeviceBar } from './platform/web/deviceFrame';
import { pageStyles } from './platform/web/pageStyles';
import { WebHost } from './platform/web/webHost';

function pagePort(place: Location): number {
  if (place.port !== '') return Number(place.port);
  return place.protocol === 'https:' ? 443 : 80;
}

function addPageStyles(host: PageHost, styles: string): void {
  const style = host.document.createElement('style');
  style.textContent = styles;
  host.document.head.appendChild(style);
}

const frame = buildDeviceFrame(document.body);
const loader = createAppLoader({
  // the serving stand-in also serves the customer-service chat page; the hotline number keeps its setting
  settings: { serverOrigin: location.origin, imagePort: pagePort(location), customerServiceChat: `${location.origin}/kefu.html` },
  // The start page and the home page open at every start: they come with the first load instead of each waiting
  // for the one before it. Every other page loads when its window opens.
  firstScreen: { index: async () => startPage, index_content: async () => homePage },
  onStyles: addPageStyles,
});
const host = new WebHost({ loader, screen: frame.screen, pageStyles });
wireDeviceBar(frame, host);
host.start('index', 'root');

/** A browser cannot download into the app's folders or save to the photo album: both answer Unavailable. */
import type { Downloads } from '../downloads';
import { unavailable } from '../shared/unavailable';

const nothing = (): void => undefined;

export function createDownloads(): Downloads {
  return {
    tempFolder: '',
    create: () => unavailable('no downloader in the web host'),
    download: nothing,
    onStatus: nothing,
    close: nothing,
    saveToAlbum: () => unavailable('no photo album in the web host'),
  };
}

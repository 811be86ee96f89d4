import type { Unavailable } from './unavailable';

/** Status reports of a download: 0 running, 1 finished, 2 failed. */
export interface DownloadStatusCodes {
  readonly running: 0;
  readonly finished: 1;
  readonly failed: 2;
}

/**
 * A status report: the downloader's id, the file size in bytes, the share done in percent, the status
 * (`DOWNLOAD_STATUS`: 0 running, 1 finished, 2 failed).
 */
export type DownloadReport = (id: number, fileSize: number, percent: number, status: number) => void;

/**
 * The container's downloaders (files from web addresses into the app's folders) and the photo album. A downloader
 * is made under an id, runs one download, reports its status in the page's one status callback (a later one
 * replaces the earlier) as tasks of the page, and is closed by its page.
 */
export interface Downloads {
  /** The app's temporary folder: the address a download may write under, ending in "/". */
  readonly tempFolder: string;
  /** Makes downloader `id`; a downloader of that id that is still open answers Unavailable. */
  create(id: number): Unavailable | null;
  /** Starts the download of `url` into the file `path` (under the temporary folder); `mode` is the container's. */
  download(id: number, url: string, path: string, mode: string): void;
  onStatus(callback: DownloadReport): void;
  close(id: number): void;
  /** Saves a downloaded picture file to the phone's photo album. */
  saveToAlbum(path: string): Unavailable | null;
}

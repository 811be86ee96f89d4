/**
 * The simulated downloaders and photo album: downloads wait until a test finishes or fails them (`finish`,
 * `fail`, `progress`); the album lists every file saved to it.
 */
import { DOWNLOAD_STATUS } from '../shared/codes';
import type { DownloadReport, Downloads } from '../downloads';
import type { SimPageSide, SimRecord } from './pageSide';

export interface SimDownload {
  from: string;
  id: number;
  url: string;
  path: string;
  mode: string;
  state: 'running' | 'finished' | 'failed';
}

export const SIM_TEMP_FOLDER = 'wgt://tmp/';

export class SimDownloads {
  readonly downloads: SimDownload[] = [];
  /** Files saved to the photo album, in order. */
  readonly album: string[] = [];
  /** Open downloaders by id: the page that created each and how to reach its report callback. */
  readonly open = new Map<number, { page: SimPageSide; report: () => DownloadReport | null }>();

  constructor(private readonly record: SimRecord) {}

  /** The running download of downloader `id`. */
  running(id: number): SimDownload | undefined {
    return this.downloads.find((d) => d.id === id && d.state === 'running');
  }

  progress(id: number, percent: number): void {
    this.deliver(id, percent, DOWNLOAD_STATUS.running);
  }

  finish(id: number): void {
    const download = this.running(id);
    if (download) download.state = 'finished';
    this.deliver(id, 100, DOWNLOAD_STATUS.finished);
  }

  fail(id: number): void {
    const download = this.running(id);
    if (download) download.state = 'failed';
    this.deliver(id, 0, DOWNLOAD_STATUS.failed);
  }

  private deliver(id: number, percent: number, status: number): void {
    this.record('download.status', 'test', { id, percent, status });
    const open = this.open.get(id);
    if (!open || open.page.disposed) return;
    open.page.task(() => open.report()?.(id, 1024, percent, status));
  }
}

export function createDownloads(page: SimPageSide, device: SimDownloads): Downloads {
  let callback: DownloadReport | null = null;
  const mine = new Set<number>();
  return {
    tempFolder: SIM_TEMP_FOLDER,
    create: (id) => {
      page.record('download.create', { id });
      const taken = device.open.get(id);
      if (taken && !taken.page.disposed) return { kind: 'unavailable', reason: `downloader ${id} is open` };
      device.open.set(id, { page, report: () => callback });
      mine.add(id);
      return null;
    },
    download: (id, url, path, mode) => {
      page.record('download.start', { id, url, path, mode });
      if (!mine.has(id) || device.open.get(id)?.page !== page) return;
      device.downloads.push({ from: page.id, id, url, path, mode, state: 'running' });
    },
    onStatus: (fn) => {
      callback = fn;
    },
    close: (id) => {
      page.record('download.close', { id });
      if (device.open.get(id)?.page === page) device.open.delete(id);
      mine.delete(id);
    },
    saveToAlbum: (path) => {
      page.record('album.save', { path });
      device.album.push(path);
      return null;
    },
  };
}

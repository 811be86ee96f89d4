/**
 * The simulated downloaders and photo album: downloads wait until a test finishes or fails them (`finish`,
 * `fail`, `progress`); the album lists every file saved to it.
 */
import { DOWNLOAD_STATUS } from '../shared/codes';
import type { DownloadReport, Downloads } from '../downloads';
import type { SimServiceHooks, SimServiceOwner } from './hooks';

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
  private readonly open = new Map<number, { owner: SimServiceOwner; report: () => DownloadReport | null }>();

  constructor(private readonly hooks: SimServiceHooks) {}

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
    this.hooks.record('download.status', 'test', { id, percent, status });
    const open = this.open.get(id);
    if (!open || open.owner.disposed) return;
    this.hooks.schedule(() => open.report()?.(id, 1024, percent, status), open.owner);
  }

  forPage(owner: SimServiceOwner): Downloads {
    let callback: DownloadReport | null = null;
    const mine = new Set<number>();
    return {
      tempFolder: SIM_TEMP_FOLDER,
      create: (id) => {
        this.hooks.record('download.create', owner.id, { id });
        const taken = this.open.get(id);
        if (taken && !taken.owner.disposed) return { kind: 'unavailable', reason: `downloader ${id} is open` };
        this.open.set(id, { owner, report: () => callback });
        mine.add(id);
        return null;
      },
      download: (id, url, path, mode) => {
        this.hooks.record('download.start', owner.id, { id, url, path, mode });
        if (!mine.has(id) || this.open.get(id)?.owner !== owner) return;
        this.downloads.push({ from: owner.id, id, url, path, mode, state: 'running' });
      },
      onStatus: (fn) => {
        callback = fn;
      },
      close: (id) => {
        this.hooks.record('download.close', owner.id, { id });
        if (this.open.get(id)?.owner === owner) this.open.delete(id);
        mine.delete(id);
      },
      saveToAlbum: (path) => {
        this.hooks.record('album.save', owner.id, { path });
        this.album.push(path);
        return null;
      },
    };
  }
}

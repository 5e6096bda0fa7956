import { downloadServerFile, type DownloadProgress } from './serverDownload';

/** A download the screen shows: one that has run longer than `shownAfterMs`. */
export interface ShownDownload extends DownloadProgress {
  id: number;
}

/** Tests shorten these. */
export const downloadBarTiming = {
  /** A quicker download never shows its bar. */
  shownAfterMs: 2000,
  /** The bar is redrawn at most this often, not for every piece of the body. */
  redrawEveryMs: 200,
};

interface Running {
  controller: AbortController;
  timer: ReturnType<typeof setTimeout> | null;
  progress: DownloadProgress;
  shown: boolean;
  drawnAt: number;
}

/** The server downloads of one screen: started, shown once they take long, cancelled by id. */
export class DownloadBar {
  private running = new Map<number, Running>();
  private lastId = 0;

  constructor(
    private readonly serverOrigin: string | null,
    private readonly onChange: (shown: ShownDownload[]) => void,
  ) {}

  start(address: string): Promise<void> {
    const id = (this.lastId += 1);
    const entry: Running = {
      controller: new AbortController(),
      timer: null,
      progress: { name: null, received: 0, total: null },
      shown: false,
      drawnAt: 0,
    };
    entry.timer = setTimeout(() => {
      entry.timer = null;
      entry.shown = true;
      this.redraw(entry);
    }, downloadBarTiming.shownAfterMs);
    this.running.set(id, entry);
    return downloadServerFile(address, this.serverOrigin, {
      signal: entry.controller.signal,
      onProgress: (progress) => {
        entry.progress = progress;
        if (entry.shown && Date.now() - entry.drawnAt >= downloadBarTiming.redrawEveryMs) {
          this.redraw(entry);
        }
      },
    }).finally(() => this.end(id));
  }

  cancel(id: number): void {
    this.running.get(id)?.controller.abort();
  }

  /** The screen goes: its downloads stop and leave nothing behind. */
  cancelAll(): void {
    for (const id of this.running.keys()) this.cancel(id);
  }

  private end(id: number): void {
    const entry = this.running.get(id);
    if (entry === undefined) return;
    if (entry.timer !== null) clearTimeout(entry.timer);
    this.running.delete(id);
    if (entry.shown) this.onChange(this.shownList());
  }

  private redraw(entry: Running): void {
    entry.drawnAt = Date.now();
    this.onChange(this.shownList());
  }

  private shownList(): ShownDownload[] {
    return [...this.running]
      .filter(([, entry]) => entry.shown)
      .map(([id, entry]) => ({ id, ...entry.progress }));
  }
}

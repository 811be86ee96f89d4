export type PullSide = 'top' | 'bottom';

export interface PullSettings {
  /** Texts shown while pulling, ready to release, and loading. */
  pullText: string;
  releaseText: string;
  loadingText: string;
  /** The line under the texts (for example the last update time). */
  levelText?: string;
  backgroundColor?: string;
  textColor?: string;
}

/**
 * The pull views at the top and bottom of a page. State reports: 0 pulling, 1 ready to release, 2 released
 * (loading). A side stays loading until `reset`.
 */
export interface PullViews {
  /** Turns a side's view on with its texts; `onState` gets every state report. One callback per side. */
  configure(side: PullSide, settings: PullSettings, onState: (state: number) => void): void;
  /** Returns a side's view to rest. */
  reset(side: PullSide): void;
  /** Hides a side's view; it reports nothing until configured again. */
  hide(side: PullSide): void;
}

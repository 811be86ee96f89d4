import type { Unavailable } from './unavailable';

export type AppIdentity = { kind: 'app'; name: string; version: string } | Unavailable;
export type MainAppId = { kind: 'id'; id: string } | Unavailable;

/** What the container tells about the app it runs. Answers arrive later, as tasks of the page. */
export interface AppInfo {
  /** The current app's name and version. */
  current(onAnswer: (answer: AppIdentity) => void): void;
  /** The id of the main app the container runs (the app's id on the container's platform). */
  mainAppId(onAnswer: (answer: MainAppId) => void): void;
}

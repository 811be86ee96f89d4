/**
 * Sound in the web host: a packaged file plays through an audio element of the app's own document, its address
 * taken relative to the app. The browser may hold sound back until the person has touched the page; a refused or
 * failed playback goes to the device log.
 */
import { isPackagedPath } from '../shared/packagedPath';
import type { Sound } from '../sound';

export function createSound(doc: Document, log: (line: string) => void): Sound {
  return {
    play(file) {
      const path = String(file);
      if (!isPackagedPath(path)) return { kind: 'unavailable', reason: `not a packaged file: ${path}` };
      const view = doc.defaultView;
      if (!view || typeof view.Audio !== 'function') return { kind: 'unavailable', reason: 'no sound in this browser' };
      const audio = new view.Audio(new URL(path, doc.baseURI).href);
      audio.play().catch((error: unknown) => log(`sound ${path} did not play: ${String(error)}`));
      return null;
    },
  };
}

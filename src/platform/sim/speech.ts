/** The simulated speech recognition: a test says what was recognised (`recognise`) to the page listening last. */
import type { SpeechRecognition } from '../speech';
import type { SimPageSide, SimRecord } from './pageSide';

export class SimSpeech {
  available = true;
  /** The page listening last and how to reach its callback. */
  listening: { page: SimPageSide; deliver: (text: string) => void } | null = null;

  constructor(private readonly record: SimRecord) {}

  /** The page listening, or null. */
  get listener(): string | null {
    return this.listening && !this.listening.page.disposed ? this.listening.page.id : null;
  }

  /** The user said `text`: it goes to the page listening, which stops listening. Returns that page, or null. */
  recognise(text: string): string | null {
    const listening = this.listening;
    this.listening = null;
    this.record('speech.result', 'test', { text });
    if (!listening || listening.page.disposed) return null;
    listening.page.task(() => listening.deliver(text));
    return listening.page.id;
  }
}

export function createSpeech(page: SimPageSide, device: SimSpeech): SpeechRecognition {
  let callback: ((text: string) => void) | null = null;
  return {
    onResult: (fn) => {
      callback = fn;
    },
    start: () => {
      page.record('speech.start');
      if (!device.available) return { kind: 'unavailable', reason: 'no speech recognition on this device' };
      device.listening = { page, deliver: (text) => callback?.(text) };
      return null;
    },
  };
}

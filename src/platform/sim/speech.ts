/** The simulated speech recognition: a test says what was recognised (`recognise`) to the page listening last. */
import type { SpeechRecognition } from '../speech';
import type { SimServiceHooks, SimServiceOwner } from './hooks';

export class SimSpeech {
  available = true;
  private listening: { owner: SimServiceOwner; deliver: (text: string) => void } | null = null;

  constructor(private readonly hooks: SimServiceHooks) {}

  /** The page listening, or null. */
  get listener(): string | null {
    return this.listening && !this.listening.owner.disposed ? this.listening.owner.id : null;
  }

  /** The user said `text`: it goes to the page listening, which stops listening. Returns that page, or null. */
  recognise(text: string): string | null {
    const listening = this.listening;
    this.listening = null;
    this.hooks.record('speech.result', 'test', { text });
    if (!listening || listening.owner.disposed) return null;
    this.hooks.schedule(() => listening.deliver(text), listening.owner);
    return listening.owner.id;
  }

  forPage(owner: SimServiceOwner): SpeechRecognition {
    let callback: ((text: string) => void) | null = null;
    return {
      onResult: (fn) => {
        callback = fn;
      },
      start: () => {
        this.hooks.record('speech.start', owner.id);
        if (!this.available) return { kind: 'unavailable', reason: 'no speech recognition on this device' };
        this.listening = { owner, deliver: (text) => callback?.(text) };
        return null;
      },
    };
  }
}

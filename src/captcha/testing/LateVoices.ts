import type { WebSpeechVoices } from '../webVoiceList';

type WebVoice = ReturnType<WebSpeechVoices['getVoices']>[number];

/** A browser's speech that lists no voice until told to, as browsers do after the page loads. */
export class LateVoices implements WebSpeechVoices {
  private voices: readonly WebVoice[] = [];
  private readonly listeners = new Set<() => void>();

  getVoices(): readonly WebVoice[] {
    return this.voices;
  }

  addEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The list changes (an empty one too, as some browsers first send) and `voiceschanged` fires. */
  deliver(voices: readonly WebVoice[]): void {
    this.voices = voices;
    [...this.listeners].forEach((listener) => listener());
  }

  get listening(): number {
    return this.listeners.size;
  }
}

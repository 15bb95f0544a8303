// Playback of one short asset sound (the coin toss), not waited for.
export interface AudioPlayer {
  /** Starts `url` from its beginning; a sound the device cannot play is skipped quietly. */
  play(url: string): void;
}

class ElementAudioPlayer implements AudioPlayer {
  private readonly els = new Map<string, HTMLAudioElement>();
  play(url: string) {
    let el = this.els.get(url);
    if (!el) {
      el = new Audio(url);
      el.preload = 'auto';
      this.els.set(url, el);
    }
    el.currentTime = 0;
    // A browser that refuses playback (no user gesture, no audio device, no
    // promise from play at all) loses only the sound, never the toss.
    try {
      void Promise.resolve(el.play()).catch(() => {});
    } catch {
      // no playback here
    }
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  played: string[] = [];
  play(url: string) {
    this.played.push(url);
  }
}

let current: AudioPlayer | undefined;
export function audioPlayer(): AudioPlayer {
  return (current ??= new ElementAudioPlayer());
}
export function useAudioPlayer(p: AudioPlayer): void {
  current = p;
}

// The one way screens make sounds: a thin registry over howler that lets no sound start while
// the learner's sound setting is off.
import { Howl, Howler } from 'howler';

export interface SoundOptions {
  /** 0 to 100. */
  volume?: number;
  onEnd?: () => void;
  onPlay?: () => void;
  onPause?: () => void;
}

/** A registered sound: the howler object for one file, plus whether it is heard right now. */
export interface ManagedSound {
  url: string;
  howl: Howl;
  isPlaying: boolean;
  /** Asks the sound object to load its file (again) before it is played. */
  load(): void;
  /** The one playback of this sound in howler, once it has been played. */
  playId?: number;
}

interface SettingsSource {
  getters: { getUserSettings?: { sound?: boolean } | null };
}

export class AudioManagerService {
  isMuted = false;
  private sounds: ManagedSound[] = [];
  private facilityMuted = false;

  /** Takes the mute state from the learner's sound setting held by the central store. */
  init(store: SettingsSource): void {
    const settings = store.getters.getUserSettings;
    this.isMuted = !(settings?.sound ?? true);
  }

  /** Opens the audio output ahead of the first sound: opening it takes tens of milliseconds. */
  prepare(): void {
    Howler.volume();
  }

  addSound(url: string, options: SoundOptions = {}): ManagedSound {
    const volume = options.volume ?? 50;
    const sound: ManagedSound = {
      url,
      isPlaying: false,
      howl: undefined as unknown as Howl,
      load() {
        sound.howl.load();
      },
    };
    sound.howl = new Howl({
      src: [url],
      preload: true,
      volume: volume / 100,
      onplay: () => {
        sound.isPlaying = true;
        options.onPlay?.();
      },
      onpause: () => {
        sound.isPlaying = false;
        options.onPause?.();
      },
      onend: () => {
        sound.isPlaying = false;
        options.onEnd?.();
      },
      // A stopped sound is no longer heard either.
      onstop: () => {
        sound.isPlaying = false;
      },
    });
    this.sounds.push(sound);
    return sound;
  }

  play(sound: ManagedSound | null | undefined, loop = false): void {
    if (this.isMuted || !sound) return;
    // Once asked to repeat, the sound keeps repeating on later plays.
    if (loop) sound.howl.loop(true);
    // howler starts a second, overlapping copy when asked to play without an id: naming the one
    // playback resumes it, restarts it after a stop or an end, and leaves it alone while it plays
    let id = sound.playId === undefined ? null : sound.howl.play(sound.playId);
    if (id === null) id = sound.howl.play();
    if (typeof id === 'number') sound.playId = id;
  }

  stop(sound: ManagedSound | null | undefined): void {
    if (!sound || !sound.isPlaying) return;
    sound.howl.stop();
    sound.isPlaying = false;
  }

  removeSounds(list: Array<ManagedSound | null | undefined>): void {
    for (const sound of list) {
      if (!sound) continue;
      const index = this.sounds.indexOf(sound);
      if (index >= 0) this.sounds.splice(index, 1);
      sound.isPlaying = false;
      sound.howl.unload();
    }
  }

  toggleMute(): void {
    this.facilityMuted = !this.facilityMuted;
    Howler.mute(this.facilityMuted);
    this.isMuted = !this.isMuted;
  }

  setMute(flag: boolean): void {
    this.isMuted = flag;
  }

  /** The sounds registered now (for diagnostics and tests). */
  get registered(): readonly ManagedSound[] {
    return this.sounds;
  }
}


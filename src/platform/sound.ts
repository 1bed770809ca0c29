// Sounds by key. A sound whose file is not in yet (sounds load after the kitchen's first frame) or was skipped
// plays as silence rather than stopping the scene; it plays from the moment its file arrives.
// Sounds belong to the game, not to a scene: one sound object per key serves every scene that plays it,
// and the background loop, once started, runs on through every scene change.

import Phaser from 'phaser';
import { log } from './log';

export interface GameSound {
  play(): void;
}

// Keys are the manifest's sound keys; this door to the device's audio takes them as the framework does, by name.

/** The background loop's level under the effects (which play at full volume). */
export const LOOP_VOLUME = 0.35;

// The web-audio sound manager reports a changed mute only once the audio thread has applied it, so
// the value last asked for is what counts until then.
let requestedMute: boolean | undefined;

/** The game-wide mute, as last asked for. */
export function isMuted(sound: Phaser.Sound.BaseSoundManager): boolean {
  return requestedMute ?? sound.mute;
}

export function setMuted(sound: Phaser.Sound.BaseSoundManager, muted: boolean): void {
  requestedMute = muted;
  sound.mute = muted;
}

/**
 * An effect whose next buffer source is made ahead, in a frame after the one that played it. Making a source and
 * wiring it to the sound's nodes is most of what a start costs, and an effect starts in the frame of the tap or
 * drop that asks for it, the frame that has the most to do.
 */
class ReadySound extends Phaser.Sound.WebAudioSound {
  private spare: AudioBufferSourceNode | undefined;
  /** The frame in which the spare was last taken; a new one is made in a later frame. */
  takenIn = -1;

  override createBufferSource(): AudioBufferSourceNode {
    const source = this.spare ?? super.createBufferSource();
    this.spare = undefined;
    const waiting = spares(this.manager.game);
    this.takenIn = waiting.frame;
    waiting.wanting.add(this);
    return source;
  }

  /** Makes the next source; false when the sound is gone and wants none. */
  prepare(): boolean {
    // A removed sound has no buffer or nodes left to make a source with.
    if (this.pendingRemove) return false;
    this.spare ??= super.createBufferSource();
    return true;
  }
}

/** Per game: the frame count, and the effects that wait for their next source, at most one made per frame. */
interface Spares {
  frame: number;
  wanting: Set<ReadySound>;
}

const sparesOf = new WeakMap<Phaser.Game, Spares>();

function spares(game: Phaser.Game): Spares {
  let entry = sparesOf.get(game);
  if (!entry) {
    const made: Spares = { frame: 0, wanting: new Set() };
    game.events.on(Phaser.Core.Events.PRE_STEP, () => {
      for (const sound of made.wanting) {
        if (sound.takenIn >= made.frame) continue;
        made.wanting.delete(sound);
        if (sound.prepare()) break;
      }
    });
    game.events.on(Phaser.Core.Events.POST_STEP, () => made.frame++);
    sparesOf.set(game, (entry = made));
  }
  return entry;
}

/** The effect `key`, made as the manager's own `add` makes a sound, and held in its list of sounds. */
function addEffect(manager: Phaser.Sound.BaseSoundManager, key: string): Phaser.Sound.BaseSound {
  if (!(manager instanceof Phaser.Sound.WebAudioSoundManager)) return manager.add(key);
  const sound = new ReadySound(manager, key);
  // The framework keeps its sounds in a list it does not declare.
  (manager as unknown as { sounds: Phaser.Sound.BaseSound[] }).sounds.push(sound);
  spares(manager.game).wanting.add(sound);
  return sound;
}

export function makeSound(scene: Phaser.Scene, key: string): GameSound {
  const manager = scene.sound;
  const audio = scene.cache.audio;
  const make = () => manager.get(key) ?? addEffect(manager, key);
  let sound = audio.exists(key) ? make() : undefined;
  if (!sound) {
    // Made when the file arrives, for as long as the scene runs.
    const onAdd = (_cache: unknown, added: string) => {
      if (added !== key) return;
      stop();
      sound = make();
    };
    const stop = () => {
      audio.events.off(Phaser.Cache.Events.ADD, onAdd);
      scene.events.off(Phaser.Scenes.Events.SHUTDOWN, stop);
    };
    audio.events.on(Phaser.Cache.Events.ADD, onAdd);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, stop);
  }
  let told = false;
  return {
    play: () => {
      if (!sound) {
        if (!told) log('Sound not loaded: ' + key);
        told = true;
        return;
      }
      // A muted game plays nothing at all, rather than playing at no volume.
      if (!isMuted(manager) && !heldBack(manager)) sound.play();
    },
  };
}

/**
 * Whether the device holds the game's sound back: its audio context stopped after it first ran (a call, another
 * app taking the sound, the window's focus gone). An effect started then would wait, kept in memory with every
 * other, and all of them would sound at once when it runs again; it is left out instead. Before the first tap
 * unlocks the sound, effects wait for it as the framework has them wait: that tap plays them.
 */
function heldBack(manager: Phaser.Sound.BaseSoundManager): boolean {
  if (!(manager instanceof Phaser.Sound.WebAudioSoundManager)) return false;
  return !manager.locked && manager.context.state !== 'running';
}

/** A short buzz where the device has one; it follows the sound switch. */
export function vibrate(sound: Phaser.Sound.BaseSoundManager, ms: number): void {
  if (isMuted(sound)) return;
  const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(ms);
  } catch {
    // Some web views refuse vibration outside a gesture; the buzz is only a garnish.
  }
}

const GESTURES = ['pointerdown', 'touchstart', 'mousedown', 'keydown'] as const;

/**
 * Starts the background loop `loopKey` on the first tap, drag or key press anywhere on the page: browsers let
 * audio start only after a user gesture. If the loop's file has not loaded by then, it starts as soon
 * as it has. The loop keeps playing through mute (silenced by it) so that unmuting brings it back.
 */
export function playLoopAfterFirstGesture(game: Phaser.Game, loopKey: string, target: EventTarget = globalThis): void {
  let started = false;
  const start = () => {
    if (started) return;
    if (!game.cache.audio.exists(loopKey)) {
      const onAdd = (_cache: unknown, key: string) => {
        if (key !== loopKey) return;
        game.cache.audio.events.off(Phaser.Cache.Events.ADD, onAdd);
        start();
      };
      game.cache.audio.events.on(Phaser.Cache.Events.ADD, onAdd);
      return;
    }
    started = true;
    const loop = game.sound.get(loopKey) ?? game.sound.add(loopKey);
    loop.play({ loop: true, volume: LOOP_VOLUME });
  };
  const onGesture = () => {
    for (const name of GESTURES) target.removeEventListener(name, onGesture, true);
    start();
  };
  for (const name of GESTURES) target.addEventListener(name, onGesture, true);
}

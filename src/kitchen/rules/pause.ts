// When the kitchen stands still. The page going out of sight, the window losing focus, the phone held
// sideways (the page then asks for it upright over the whole screen) and the chef's avatar all pause
// it; only a tap on the pause sheet goes on, so a player coming back finds the day waiting, not
// already running.

export type PauseCause = 'hidden' | 'blur' | 'sideways' | 'avatar';

/** The causes that keep the sheet from taking a tap: the player cannot see it while they hold. */
const UNSEEN: readonly PauseCause[] = ['hidden', 'sideways'];

export class PauseState {
  private causes = new Set<PauseCause>();
  private held = false;

  constructor(private readonly onChange: (paused: boolean) => void) {}

  get paused(): boolean {
    return this.held;
  }

  /** The page is out of sight, or covered by the ask to turn the phone upright: a tap cannot go on. */
  get hidden(): boolean {
    return UNSEEN.some((c) => this.causes.has(c));
  }

  pause(cause: PauseCause): void {
    this.causes.add(cause);
    this.set(true);
  }

  /** The page is in sight again, the window has its focus back, or the phone is upright: the sheet still waits for a tap. */
  back(cause: Exclude<PauseCause, 'avatar'>): void {
    this.causes.delete(cause);
  }

  /** A tap on the sheet. Ignored while the page is still hidden. */
  goOn(): boolean {
    if (!this.held || this.hidden) return false;
    this.causes.clear();
    this.set(false);
    return true;
  }

  private set(paused: boolean): void {
    if (paused === this.held) return;
    this.held = paused;
    this.onChange(paused);
  }
}

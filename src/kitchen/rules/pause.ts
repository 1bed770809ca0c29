// When the kitchen stands still. The page going out of sight, the window losing focus and the chef's
// avatar all pause it; only a tap on the pause sheet goes on, so a player coming back to the page
// finds the day waiting, not already running.

export type PauseCause = 'hidden' | 'blur' | 'avatar';

export class PauseState {
  private causes = new Set<PauseCause>();
  private held = false;

  constructor(private readonly onChange: (paused: boolean) => void) {}

  get paused(): boolean {
    return this.held;
  }

  /** The page is out of sight while this holds; a tap cannot go on until it is back. */
  get hidden(): boolean {
    return this.causes.has('hidden');
  }

  pause(cause: PauseCause): void {
    this.causes.add(cause);
    this.set(true);
  }

  /** The page is in sight again, or the window has its focus back: the sheet still waits for a tap. */
  back(cause: 'hidden' | 'blur'): void {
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

// The store's reading layer: keeps the run in step with what the storage holds when the run did not
// put it there. Two kinds of value come from outside this run's saves: one that another copy of the
// game on this origin stored (a tab, a window, the installed app beside a tab; told by the storage
// event), and one that the storage gives only after it first did not answer a read (a late read).
// The amounts the copies tell each other and the locks they share are in tabs.ts beside this.
//
// Reads keep asking the storage for as long as it answers; one that gets no answer falls back to
// the run's own value, and its key waits to be read late. A key the storage did not answer for when
// it was first read is never written blind (the writing layer owes its writes): at the next save of
// any key, flush or due tick, the stored value comes in first, to the followers, which put this
// run's changes on top of it.
//
// One key, as the storage is read:
//
//                  read answered
//   not asked ─────────────────────▶ read ◀─────┐ another copy stores it
//       │                              ▲  └─────┘ (followers told, not late)
//       │ read not answered            │
//       ▼                              │ the storage answers at a save, a flush or a due
//     unread ──────────────────────────┘ tick, or another copy stores it (followers told,
//                                        late: one that takes the value saves its own
//                                        outcome, and this run's owed write is given up)
//
// Values come back into the game through one subscription only, `follow` (the store's
// `followOutside`): each record follows the keys it owns, is told the key of every value from
// outside, reads it through the store's ordinary reads and saves what it made of it. Nothing else
// in the store calls into the records.

import { log } from './log';
import { message, type StorageLike, type StoreWrites } from './storeWrites';

/**
 * A record's follower of values stored from outside this run's saves (`late`: the value the
 * storage did not give at first); returns true when it took the value into the game, which it then
 * saves itself.
 */
export type Follower = (key: string, late: boolean) => boolean | void;

export class StoreSync {
  /** Keys whose stored text the storage has not yet given: their first read did not get an answer. */
  private readonly unread = new Set<string>();
  private readonly followers = new Map<string, Follower>();
  private readFailed = false;
  private outside = 0;

  /**
   * `known`: the text of every key as the run last read, wrote or took it from elsewhere, which a
   * read falls back to; `writes`: the writing layer, whose owed texts a value from outside replaces.
   */
  constructor(
    private readonly backing: StorageLike | null,
    private readonly known: Map<string, string | null>,
    private readonly writes: StoreWrites | null,
  ) {}

  /** Counts the stored values that came from outside this run's saves: another copy's, or read late. */
  get changes(): number {
    return this.outside;
  }

  /** True when `key` has not been read yet: its first read got no answer, and none came since. */
  waits(key: string): boolean {
    return this.unread.has(key);
  }

  /** The stored text of `key`, or, when the storage does not answer, what the run knows of it. */
  readText(key: string): string | null {
    if (this.backing) {
      try {
        const text = this.backing.getItem(key);
        this.known.set(key, text);
        this.unread.delete(key);
        return text;
      } catch (err) {
        if (!this.readFailed)
          log(`Storage did not answer reading "${key}"; using the values of this run`, message(err));
        this.readFailed = true;
        if (!this.known.has(key)) this.unread.add(key);
      }
    }
    return this.known.get(key) ?? null;
  }

  /**
   * Registers a record's follower under `owner`; registering again under the same owner replaces
   * the earlier follower.
   */
  follow(owner: string, follower: Follower): void {
    this.followers.set(owner, follower);
  }

  /**
   * True when a save of `key` is to be skipped: the key was read late just now, and a follower took
   * the stored value and saved its own outcome of the two.
   */
  takenLate(key: string): boolean {
    return this.unread.size > 0 && this.readLate().has(key);
  }

  /** Reads what is still unread, if the storage answers now (a flush, a due tick). */
  catchUp(): void {
    if (this.unread.size > 0) this.readLate();
  }

  /**
   * Another copy of the game stored `text` under `key` (null `key`: it cleared the storage; null
   * `text`: it removed the key). The new text replaces whatever this run still owed there, and the
   * followers take it; a cleared storage or a removed key gets back the run's values.
   */
  storedElsewhere(key: string | null, text: string | null): void {
    this.outside++;
    if (key === null) {
      log('Storage was cleared; writing back the values of this run');
      this.writes?.restoreLost();
      return;
    }
    if (text === null) {
      // A key removed elsewhere comes back with this run's value.
      this.writes?.restoreLost();
      return;
    }
    this.known.set(key, text);
    // What this run did with a key it never read goes on top of the value stored elsewhere.
    const late = this.unread.delete(key);
    this.writes?.drop(key);
    this.tell(key, late);
  }

  /** Tells the followers of `key`; true when one of them took the stored value. */
  private tell(key: string, late: boolean): boolean {
    let taken = false;
    for (const follower of this.followers.values()) if (follower(key, late) === true) taken = true;
    return taken;
  }

  /**
   * Reads the keys the storage did not answer for, if it answers now. Each stored value goes to
   * the followers; one that a follower takes replaces what this run still owed there, and the
   * others are written with this run's values. Returns the keys taken. All are read before any
   * follower runs, since followers save.
   */
  private readLate(): Set<string> {
    const arrived: string[] = [];
    for (const key of [...this.unread]) {
      let text: string | null;
      try {
        text = this.backing!.getItem(key);
      } catch {
        break;
      }
      this.unread.delete(key);
      this.known.set(key, text);
      if (text === null) continue;
      this.outside++;
      arrived.push(key);
    }
    if (this.unread.size === 0) this.readFailed = false;
    if (arrived.length === 0) return new Set();
    log(`Storage answers again; read at last: ${arrived.join(', ')}`);
    // Set aside while the followers run: a save they make writes the owed values, and none of
    // these may be written before its own followers have read the stored one.
    return this.writes!.aside(arrived, (key) => this.tell(key, true));
  }
}

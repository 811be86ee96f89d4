/** A controllable clock with one task queue for every page of a simulated app run. */

export interface TaskOwner {
  readonly disposed: boolean;
}

interface Task {
  at: number;
  seq: number;
  fn: () => void | Promise<void>;
  owner: TaskOwner | null;
  id: number;
  repeat: number;
}

const START = Date.UTC(2026, 11, 28, 1, 0, 0);

export class SimClock {
  private time = START;
  private seq = 0;
  private nextId = 1;
  private tasks: Task[] = [];
  private pendingAsync = 0;
  /** Errors thrown by tasks; the simulated host reports them at the end of a drain. */
  readonly errors: unknown[] = [];
  /** Runs after every task. */
  afterTask: (() => void) | null = null;

  now(): number {
    return this.time;
  }

  /** Queues `fn` to run `ms` from now (0: after the current task). Returns an id for `cancel`. */
  schedule(fn: () => void | Promise<void>, ms: number, owner: TaskOwner | null, repeat = 0): number {
    const id = this.nextId++;
    this.tasks.push({ at: this.time + Math.max(0, ms), seq: this.seq++, fn, owner, id, repeat });
    return id;
  }

  /**
   * Sets the wall date and time (between runs, not from inside a task). Every queued task keeps the time it still
   * has to wait, so none runs on the way, as a device's timers do when its clock is set.
   */
  setTime(time: number): void {
    const shift = time - this.time;
    for (const task of this.tasks) task.at += shift;
    this.time = time;
  }

  cancel(id: number): void {
    this.tasks = this.tasks.filter((t) => t.id !== id);
  }

  /** Tracks work outside the queue (page loading) so that `settle` waits for it. */
  track<T>(promise: Promise<T>): Promise<T> {
    this.pendingAsync++;
    return promise.finally(() => {
      this.pendingAsync--;
    });
  }

  /** Runs every task due now, and what they queue for now, until nothing is left. Time does not move. */
  async settle(): Promise<void> {
    await this.runUntil(this.time);
  }

  /** Moves the clock forward by `ms`, running every task that falls due on the way, in time order. */
  async advance(ms: number): Promise<void> {
    await this.runUntil(this.time + ms);
  }

  private async runUntil(limit: number): Promise<void> {
    let guard = 0;
    for (;;) {
      await flushMicrotasks();
      const task = this.nextDue(limit);
      if (!task) {
        if (this.pendingAsync > 0) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (++guard > 100000) throw new Error('simulated clock: pending work never finished');
          continue;
        }
        break;
      }
      if (++guard > 100000) throw new Error('simulated clock: endless task loop');
      this.time = Math.max(this.time, task.at);
      if (task.owner?.disposed) continue;
      if (task.repeat > 0) {
        this.tasks.push({ ...task, at: this.time + task.repeat, seq: this.seq++ });
      }
      try {
        await task.fn();
      } catch (error) {
        this.errors.push(error);
      }
      this.afterTask?.();
    }
    this.time = Math.max(this.time, limit);
  }

  private nextDue(limit: number): Task | undefined {
    let best: Task | undefined;
    for (const task of this.tasks) {
      if (task.at > limit) continue;
      if (!best || task.at < best.at || (task.at === best.at && task.seq < best.seq)) best = task;
    }
    if (best) this.tasks.splice(this.tasks.indexOf(best), 1);
    return best;
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Turns for at most `size` holders at once, given in the order they were asked for. `take`
 * answers the function that gives the turn back; a waiter whose `abandoned()` is true by the
 * time its turn comes is passed over.
 */
export class TurnQueue {
  private active = 0;
  private readonly waiting: { grant: () => void; abandoned: () => boolean }[] = [];

  constructor(private readonly size: number) {}

  take(abandoned: () => boolean): Promise<() => void> {
    return new Promise((resolve) => {
      const grant = () => {
        this.active++;
        let given = false;
        resolve(() => {
          if (given) return;
          given = true;
          this.active--;
          this.next();
        });
      };
      if (this.active < this.size) grant();
      else this.waiting.push({ grant, abandoned });
    });
  }

  private next(): void {
    while (this.active < this.size && this.waiting.length > 0) {
      const w = this.waiting.shift()!;
      if (!w.abandoned()) w.grant();
    }
  }
}

/**
 * The writes that changed the simulator's state, counted per service, for tests that check
 * "one effect per member action": a repeated key answered again, a refusal, a scripted answer
 * and a read are no effect.
 */

export class Effects {
  private readonly counts = new Map<string, number>();

  add(service: string): void {
    this.counts.set(service, (this.counts.get(service) ?? 0) + 1);
  }

  /** `{ "<service>": n }`, services without an effect left out. */
  byService(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  clear(): void {
    this.counts.clear();
  }
}

/**
 * Wrong answers per client within a sliding window, kept in memory: enough for
 * secrets that are long and random already, where the limit only stops a
 * client from trying them by the million. A restart forgets the count.
 */
export class GuessWindow {
  private readonly misses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(client: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.misses.get(client) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.misses.set(client, kept);
    else this.misses.delete(client);
    return kept;
  }

  /** Whether the client has used up its wrong answers for now. */
  heldBack(client: string): boolean {
    return this.recent(client).length >= this.limit;
  }

  miss(client: string): void {
    // Clients that never come back must not pile up.
    if (this.misses.size >= 10_000) for (const key of [...this.misses.keys()]) this.recent(key);
    this.misses.set(client, [...this.recent(client), this.now()]);
  }
}

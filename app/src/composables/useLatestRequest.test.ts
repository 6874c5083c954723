/*
 * Plays loads whose answers arrive in a chosen order and checks which tickets still count as the
 * latest.
 */
import { describe, expect, it } from 'vitest';
import { useLatestRequest } from './useLatestRequest';

describe('useLatestRequest', () => {
  it('keeps only the newest ticket current, whatever order answers land in', async () => {
    const latest = useLatestRequest();
    const applied: string[] = [];
    const answers: Array<() => void> = [];
    function load(day: string): Promise<void> {
      const ticket = latest.next();
      // The ticket is read only when the answer lands, not when the load starts.
      return new Promise<void>((resolve) => answers.push(resolve)).then(() => {
        if (ticket.isLatest) applied.push(day);
      });
    }
    const first = load('06-01');
    const second = load('06-02');
    // The second load is answered first; the first one's late answer must then not be applied.
    answers[1]?.();
    await second;
    answers[0]?.();
    await first;
    expect(applied).toEqual(['06-02']);
  });

  it('invalidate makes every issued ticket stale, later tickets are current again', () => {
    const latest = useLatestRequest();
    const before = latest.next();
    latest.invalidate();
    expect(before.isLatest).toBe(false);
    expect(latest.next().isLatest).toBe(true);
  });
});

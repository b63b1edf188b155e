import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerGapMs, ChunkBatcher, holdsAscii } from './chunk_batcher';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('ChunkBatcher', () => {
  let now = 0;
  let sent: number[][];
  let batcher: ChunkBatcher;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    sent = [];
    batcher = new ChunkBatcher(
      (c) => sent.push([...c]),
      50,
      () => now,
    );
  });
  afterEach(() => vi.useRealTimers());
  const wait = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  it('sends a chunk after a quiet spell at once and joins those within the gap, in order', () => {
    batcher.add(bytes(1));
    expect(sent).toEqual([[1]]);
    wait(10);
    batcher.add(bytes(2, 3));
    wait(10);
    batcher.add(bytes());
    batcher.add(bytes(4));
    expect(sent).toEqual([[1]]);
    wait(30);
    expect(sent).toEqual([[1], [2, 3, 4]]);
    wait(100);
    batcher.add(bytes(5));
    expect(sent).toEqual([[1], [2, 3, 4], [5]]);
  });

  it('flush sends what it holds before the end; dispose drops it', () => {
    batcher.add(bytes(1));
    batcher.add(bytes(2));
    batcher.flush();
    expect(sent).toEqual([[1], [2]]);
    batcher.flush();
    wait(10);
    batcher.add(bytes(3));
    batcher.dispose();
    wait(100);
    expect(sent).toEqual([[1], [2]]);
  });
});

describe('an answer stream', () => {
  it('waits longer between messages as the answer gets long, never past a third of a second', () => {
    vi.useFakeTimers();
    try {
      let now = 0;
      const sentAt: number[] = [];
      const batcher = new ChunkBatcher(
        () => sentAt.push(now),
        answerGapMs,
        () => now,
      );
      // 1 KB every 10 ms for 3 s: 300 KB.
      for (let i = 0; i < 300; i++) {
        batcher.add(new Uint8Array(1000));
        now += 10;
        vi.advanceTimersByTime(10);
      }
      const gaps = sentAt.slice(1).map((t, i) => t - sentAt[i]!);
      expect([gaps[0], gaps.at(-1), Math.max(...gaps)]).toEqual([50, 340, 340]);
      expect(gaps.every((g, i) => i === 0 || g >= gaps[i - 1]!)).toBe(true);
      expect([answerGapMs(0), answerGapMs(2_500), answerGapMs(1_000_000)]).toEqual([
        50,
        100,
        1000 / 3,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('an urgent chunk', () => {
  it('goes at once with what is held', () => {
    vi.useFakeTimers();
    try {
      const sent: string[] = [];
      const text = (c: Uint8Array) => new TextDecoder().decode(c);
      const end = (c: Uint8Array) => holdsAscii(c, '[FINISH]');
      const batcher = new ChunkBatcher(
        (c) => sent.push(text(c)),
        50,
        () => 0,
        end,
      );
      const enc = (s: string) => new TextEncoder().encode(s);
      batcher.add(enc('event:[DATA]\n'));
      batcher.add(enc('data:a\n\n'));
      expect(sent).toEqual(['event:[DATA]\n']);
      batcher.add(enc('event:[FINISH]\ndata:{}\n\n'));
      expect(sent).toEqual(['event:[DATA]\n', 'data:a\n\nevent:[FINISH]\ndata:{}\n\n']);
      expect([
        holdsAscii(enc('x[FINIS'), '[FINISH]'),
        holdsAscii(enc('[[FINISH]'), '[FINISH]'),
      ]).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

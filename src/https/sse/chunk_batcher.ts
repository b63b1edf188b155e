/**
 * Joins the chunks of a response body that arrive close together, so that the page gets at most
 * one message per `gapMs` however finely the network splits the stream. A chunk after a quiet
 * spell goes at once; chunks that follow within the gap wait for its end and go as one. The gap
 * may depend on how many bytes have been sent so far.
 */
export class ChunkBatcher {
  private held: Uint8Array[] = [];
  private heldBytes = 0;
  private sentBytes = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastSent = -Infinity;

  constructor(
    private readonly send: (chunk: Uint8Array) => void,
    private readonly gapMs: number | ((sentBytes: number) => number) = 50,
    private readonly now: () => number = () => performance.now(),
    /** A chunk that must not wait (the end of an answer): it goes at once with what is held. */
    private readonly urgent: (chunk: Uint8Array) => boolean = () => false,
  ) {}

  add(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this.held.push(chunk);
    this.heldBytes += chunk.length;
    if (this.urgent(chunk)) return this.flush();
    if (this.timer !== undefined) return;
    const gap = typeof this.gapMs === 'number' ? this.gapMs : this.gapMs(this.sentBytes);
    const wait = this.lastSent + gap - this.now();
    if (wait <= 0) this.flush();
    else this.timer = setTimeout(() => this.flush(), wait);
  }

  /** Sends what is held now (before the end or a failure, so nothing received is lost). */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.heldBytes === 0) return;
    const chunk = this.held.length === 1 ? this.held[0]! : join(this.held, this.heldBytes);
    this.held = [];
    this.sentBytes += this.heldBytes;
    this.heldBytes = 0;
    this.lastSent = this.now();
    this.send(chunk);
  }

  /** Drops what is held (the request was cancelled). */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.held = [];
    this.heldBytes = 0;
  }
}

function join(chunks: readonly Uint8Array[], bytes: number): Uint8Array {
  const out = new Uint8Array(bytes);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** True when `chunk` holds `marker` (ASCII). */
export function holdsAscii(chunk: Uint8Array, marker: string): boolean {
  const first = marker.charCodeAt(0);
  for (
    let i = chunk.indexOf(first);
    i >= 0 && i <= chunk.length - marker.length;
    i = chunk.indexOf(first, i + 1)
  ) {
    let j = 1;
    while (j < marker.length && chunk[i + j] === marker.charCodeAt(j)) j++;
    if (j === marker.length) return true;
  }
  return false;
}

/**
 * The gap between two messages of an answer stream after `sentBytes`: 50 ms at first, then longer
 * as the answer gets long, up to a third of a second from about 8 KB. A long answer grows on the
 * page three times a second only (`AiImController`), so finer messages would be handled there to
 * no end: at that pace each message brings one growth.
 */
export const answerGapMs = (sentBytes: number): number =>
  Math.min(1000 / 3, Math.max(50, sentBytes / 25));

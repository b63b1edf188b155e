/*
 * Checks an MD5 split between a reader, feedChunks, and a hasher, hashChunks, which talk over a
 * port. Chunks travel one way and credits come back, and the credits limit how far the reader may
 * run ahead. Some cases join both ends through a real MessageChannel and compare with Node's own
 * MD5; others replace one end with a recording port or a blob whose reads are released by hand, to
 * fix the order of events.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  feedChunks,
  hashChunks,
  type ChunkMessage,
  type ChunkPort,
  type CreditMessage,
} from './md5_pipeline';

/**
 * The shift adds one every 128 bytes, so the pattern does not simply repeat every 256: byte 0 is 0
 * and byte 256 is 2. Neighbouring chunks that were swapped or sent twice would thus change the
 * digest.
 */
const bytesOf = (n: number) => Buffer.alloc(n).map((_, i) => (i * 31 + (i >> 7)) % 256);
const md5Of = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const tick = () => new Promise((r) => setTimeout(r, 20));

/** Reader and hasher on the two ends of one channel, as the two workers use them. */
async function pipeline(blob: Blob, chunkSize: number, readAhead: number, firstChunkSize?: number) {
  const channel = new MessageChannel();
  // Not awaited here: the hasher can finish only after the reader below has sent everything, so
  // waiting now would hang.
  const digest = hashChunks(channel.port2 as unknown as ChunkPort);
  const most = await feedChunks(blob, channel.port1 as unknown as ChunkPort, {
    chunkSize,
    firstChunkSize,
    readAhead,
  });
  // An open port with a listener keeps Node's event loop alive.
  channel.port1.close();
  return { digest: await digest, most };
}

/** A port that keeps what the reader sends. */
function recordingPort() {
  const sent: ChunkMessage[] = [];
  const port: ChunkPort = {
    postMessage: (m) => void sent.push(m as ChunkMessage),
    onmessage: null,
    close: () => {},
  };
  // Calls the reader's handler directly, as if the hasher had finished a chunk; nothing happens
  // while no handler is set.
  const credit = () => port.onmessage?.({ data: { kind: 'credit' } } as MessageEvent);
  const chunkSizes = () => sent.flatMap((m) => (m.kind === 'chunk' ? [m.bytes.byteLength] : []));
  return { sent, port, credit, chunkSizes };
}

/** A blob whose slice reads finish only when the test lets them, in any order. */
function heldBlob(bytes: Uint8Array) {
  const held: { start: number; release: () => void; fail: (e: Error) => void }[] = [];
  const blob = {
    size: bytes.length,
    slice: (start: number, end: number) => ({
      arrayBuffer: () =>
        new Promise<ArrayBuffer>((resolve, reject) => {
          // A copy, because subarray shares the whole underlying buffer and its .buffer would hand
          // over every byte. An end past the last byte is cut off, as with a real blob.
          const copy = Uint8Array.from(bytes.subarray(start, end));
          held.push({ start, release: () => resolve(copy.buffer), fail: reject });
        }),
    }),
  } as unknown as Blob;
  return { blob, held };
}

describe('MD5 read on one thread and hashed on another', () => {
  // The sizes sit around the chunk limit: empty, one byte, one below, exact and one above. With
  // 1000 bytes in sevens, 142 chunks leave a last one of 6.
  it.each([
    // size, chunk size, read-ahead, first chunk
    [0, 64, 2, undefined],
    [1, 64, 2, undefined],
    [63, 64, 2, undefined],
    [64, 64, 2, undefined],
    [65, 64, 2, undefined],
    [1000, 7, 3, undefined],
    [1000, 4096, 4, undefined],
    [1000, 64, 3, 1],
    [1000, 64, 4, 5],
    [100_000, 4096, 4, 1024],
  ])(
    '%i bytes in chunks of %i, %i ahead, the first of %s',
    async (size, chunkSize, readAhead, first) => {
      const bytes = bytesOf(size);
      const { digest, most } = await pipeline(new Blob([bytes]), chunkSize, readAhead, first);
      expect(digest).toBe(md5Of(bytes));
      expect(most).toBeLessThanOrEqual(readAhead);
    },
  );

  it('starts with a small chunk and doubles up to the largest', async () => {
    const { port, chunkSizes } = recordingPort();
    const done = feedChunks(new Blob([bytesOf(100)]), port, {
      chunkSize: 16,
      firstChunkSize: 2,
      readAhead: 20,
    });
    // 2 + 4 + 8 is 14, five chunks of 16 bring it to 94, and 6 bytes remain: nine chunks. An
    // allowance of 20 means that no credit is needed.
    expect(await done).toBe(9);
    expect(chunkSizes()).toEqual([2, 4, 8, 16, 16, 16, 16, 16, 6]);
  });

  it('reads no further ahead than allowed while the hasher is behind', async () => {
    const { sent, port, credit } = recordingPort();
    const done = feedChunks(new Blob([bytesOf(100)]), port, { chunkSize: 10, readAhead: 3 });
    await tick();
    expect(sent.map((m) => m.kind)).toEqual(['chunk', 'chunk', 'chunk']);
    // Each credit lets one more chunk go.
    credit();
    await tick();
    expect(sent).toHaveLength(4);
    // Three chunks went out at the start and one on the first credit, so six of the ten remain;
    // the seventh credit here is spare.
    for (let i = 0; i < 7; i++) credit();
    // The reader finishes although two chunks were never credited, and its result is the most that
    // were on their way at once.
    expect(await done).toBe(3);
    expect(sent.map((m) => m.kind).slice(-2)).toEqual(['chunk', 'end']);
    expect(sent.filter((m) => m.kind === 'chunk')).toHaveLength(10);
  });

  it('reads the chunks on their way side by side and sends them in file order', async () => {
    const bytes = bytesOf(40);
    const { blob, held } = heldBlob(bytes);
    const { sent, port } = recordingPort();
    void feedChunks(blob, port, { chunkSize: 10, readAhead: 4 });
    await tick();
    // All four reads are under way before the first has finished.
    expect(held.map((h) => h.start)).toEqual([0, 10, 20, 30]);
    // The last read finishes first, so sending in order of completion would reverse the file.
    for (const h of [...held].reverse()) h.release();
    await tick();
    const got = sent.flatMap((m) => (m.kind === 'chunk' ? [...new Uint8Array(m.bytes)] : []));
    expect(got).toEqual([...bytes]);
    expect(sent.at(-1)).toEqual({ kind: 'end' });
  });

  it('hands each hashed chunk back with its credit', async () => {
    const credits: CreditMessage[] = [];
    const moved: Transferable[][] = [];
    const port: ChunkPort = {
      postMessage: (m, transfer) => {
        credits.push(m as CreditMessage);
        moved.push(transfer ?? []);
      },
      onmessage: null,
      close: () => {},
    };
    const digest = hashChunks(port);
    // Gives the hasher time to set its handler; the optional calls below would silently drop a
    // message sent before that.
    await tick();
    const bytes = bytesOf(30);
    const chunk = Uint8Array.from(bytes).buffer;
    port.onmessage?.({ data: { kind: 'chunk', bytes: chunk } } as MessageEvent);
    port.onmessage?.({ data: { kind: 'end' } } as MessageEvent);
    expect(await digest).toBe(md5Of(bytes));
    expect(credits).toEqual([{ kind: 'credit', bytes: chunk }]);
    // The buffer has to be in the transfer list too, since only then does a real port move it
    // instead of copying it.
    expect(moved).toEqual([[chunk]]);
  });

  it('passes a read error on to the caller unchanged', async () => {
    const broken = {
      size: 30,
      slice: () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError: gone')) }),
    } as unknown as Blob;
    const channel = new MessageChannel();
    const digest = hashChunks(channel.port2 as unknown as ChunkPort);
    // The reader's promise resolves even though the read failed; the error surfaces on the
    // hasher's side, through the digest.
    await feedChunks(broken, channel.port1 as unknown as ChunkPort, {
      chunkSize: 10,
      readAhead: 2,
    });
    await expect(digest).rejects.toThrow('NotReadableError: gone');
    channel.port1.close();
  });

  it('stops at a failed read although later chunks were read already', async () => {
    const { blob, held } = heldBlob(bytesOf(40));
    const { sent, port } = recordingPort();
    const done = feedChunks(blob, port, { chunkSize: 10, readAhead: 4 });
    await tick();
    // Chunks 2 and 3 are ready first but must wait for their turn. Chunk 0 goes out, chunk 1
    // fails, and the two finished ones are never sent, nor is an end message.
    held[2]!.release();
    held[3]!.release();
    held[0]!.release();
    held[1]!.fail(new Error('NotReadableError: gone'));
    await done;
    expect(sent.map((m) => m.kind)).toEqual(['chunk', 'error']);
    expect(sent[1]).toEqual({ kind: 'error', message: 'NotReadableError: gone' });
  });
});

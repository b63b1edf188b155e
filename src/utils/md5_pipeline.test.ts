import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { feedChunks, hashChunks, type ChunkMessage, type ChunkPort } from './md5_pipeline';

const bytesOf = (n: number) => Buffer.alloc(n).map((_, i) => (i * 31 + (i >> 7)) % 256);

/** Reader and hasher on the two ends of one channel, as the two workers use them. */
async function pipeline(blob: Blob, chunkSize: number, readAhead: number) {
  const channel = new MessageChannel();
  const digest = hashChunks(channel.port2 as unknown as ChunkPort);
  const most = await feedChunks(blob, channel.port1 as unknown as ChunkPort, {
    chunkSize,
    readAhead,
  });
  channel.port1.close();
  return { digest: await digest, most };
}

describe('MD5 read on one thread and hashed on another', () => {
  it.each([
    // size, chunk size, read-ahead
    [0, 64, 2],
    [1, 64, 2],
    [63, 64, 2],
    [64, 64, 2],
    [65, 64, 2],
    [1000, 7, 3],
    [1000, 4096, 4],
  ])('%i bytes in chunks of %i, %i ahead', async (size, chunkSize, readAhead) => {
    const bytes = bytesOf(size);
    const { digest, most } = await pipeline(new Blob([bytes]), chunkSize, readAhead);
    expect(digest).toBe(createHash('md5').update(bytes).digest('hex'));
    expect(most).toBeLessThanOrEqual(readAhead);
  });

  it('reads no further ahead than allowed while the hasher is behind', async () => {
    const sent: ChunkMessage[] = [];
    const port: ChunkPort = {
      postMessage: (m) => void sent.push(m as ChunkMessage),
      onmessage: null,
      close: () => {},
    };
    const done = feedChunks(new Blob([bytesOf(100)]), port, { chunkSize: 10, readAhead: 3 });
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.map((m) => m.kind)).toEqual(['chunk', 'chunk', 'chunk']);
    // Each credit lets one more chunk go.
    port.onmessage?.({ data: { kind: 'credit' } } as MessageEvent);
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toHaveLength(4);
    for (let i = 0; i < 7; i++) port.onmessage?.({ data: { kind: 'credit' } } as MessageEvent);
    expect(await done).toBe(3);
    expect(sent.map((m) => m.kind).slice(-2)).toEqual(['chunk', 'end']);
    expect(sent.filter((m) => m.kind === 'chunk')).toHaveLength(10);
  });

  it('passes a read error on to the caller unchanged', async () => {
    const broken = {
      size: 30,
      slice: () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError: gone')) }),
    } as unknown as Blob;
    const channel = new MessageChannel();
    const digest = hashChunks(channel.port2 as unknown as ChunkPort);
    await feedChunks(broken, channel.port1 as unknown as ChunkPort, {
      chunkSize: 10,
      readAhead: 2,
    });
    await expect(digest).rejects.toThrow('NotReadableError: gone');
    channel.port1.close();
  });
});

import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { ServiceError } from './envelope';
import { payload } from './payloads';

/** The document and image kinds the app uploads, the only ones the file host takes and serves. */
export const uploadExtensions: ReadonlySet<string> = new Set([
  'pdf',
  'docx',
  'xlsx',
  'pptx',
  'srt',
  'epub',
  'txt',
  'png',
  'jpg',
  'jpeg',
]);

export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** The service's per-file limits in MB by rights entry ("visitor", "user", "vip", ...). */
const fileLimitsMb = (): Record<string, number> =>
  Object.fromEntries(
    Object.entries(payload<Record<string, { transFileMaxSize?: number }>>('rights_config')).map(
      ([tier, rights]) => [tier, rights.transFileMaxSize ?? 0],
    ),
  );

const MB = 1024 * 1024;

/** No tier may upload a larger file: the parser stops reading past this. */
export const largestUploadBytes = (): number => Math.max(...Object.values(fileLimitsMb())) * MB;

/** The rights entry of a requester: the visitor, or the account's tier by its `vipLevel`. */
export function uploadLimitBytes(profile: { vipLevel?: unknown } | undefined): number {
  const limits = fileLimitsMb();
  const tier =
    profile === undefined
      ? 'visitor'
      : profile.vipLevel === 2
        ? 'svip'
        : profile.vipLevel === 1
          ? 'vip'
          : 'user';
  return (limits[tier] ?? limits.user ?? 0) * MB;
}

/** A file part, streamed to disk while it arrives. */
export interface SavedUpload {
  readonly path: string;
  readonly size: number;
  readonly md5: string;
}

/** The multipart file part as it is attached to the body, with where it was saved. */
export type UploadedPart = MultipartFile & { saved?: SavedUpload };

const pending = new WeakMap<FastifyRequest, string[]>();

export const fileTooLarge = () =>
  new ServiceError('20004', 'The uploaded file exceeds the maximum size limit');

/**
 * Writes file parts to a folder of incoming files instead of memory, hashing them on the way.
 * What a handler has not moved away is removed when the answer has gone (`discardUploads`).
 */
export function uploadSaver(incomingDir: string) {
  mkdirSync(incomingDir, { recursive: true });
  return async function onFile(this: FastifyRequest, part: MultipartFile): Promise<void> {
    const path = join(incomingDir, randomUUID());
    const list = pending.get(this) ?? [];
    list.push(path);
    pending.set(this, list);
    const hash = createHash('md5');
    let size = 0;
    const count = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        hash.update(chunk);
        done(null, chunk);
      },
    });
    await pipeline(part.file, count, createWriteStream(path));
    if (part.file.truncated) throw fileTooLarge();
    (part as UploadedPart).saved = { path, size, md5: hash.digest('hex') };
  };
}

/** Moves a saved upload to its place (it is then no longer removed with the request). */
export function keepUpload(request: FastifyRequest, saved: SavedUpload, target: string): void {
  renameSync(saved.path, target);
  const list = pending.get(request) ?? [];
  const at = list.indexOf(saved.path);
  if (at >= 0) list.splice(at, 1);
}

export function discardUploads(request: FastifyRequest): void {
  for (const path of pending.get(request) ?? []) rmSync(path, { force: true });
  pending.delete(request);
}

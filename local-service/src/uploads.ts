import { createHash, randomUUID } from 'node:crypto';
import {
  closeSync,
  createWriteStream,
  fstatSync,
  mkdirSync,
  openSync,
  readSync,
  renameSync,
  rmSync,
} from 'node:fs';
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
  // Parts left by a service that was stopped mid-upload belong to no request any more.
  rmSync(incomingDir, { recursive: true, force: true });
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

export const emptyFile = () => new ServiceError('20011', 'The uploaded file is empty');
export const contentNotOfType = () =>
  new ServiceError('20007', 'The file content does not match its file type');

const probeBytes = 64 * 1024;

/** The first and the last bytes of a file (at most `probeBytes` each) and its size. */
function probe(path: string): { head: Buffer; tail: Buffer; size: number } {
  const fd = openSync(path, 'r');
  try {
    const size = fstatSync(fd).size;
    const head = Buffer.alloc(Math.min(probeBytes, size));
    readSync(fd, head, 0, head.length, 0);
    const tail = Buffer.alloc(Math.min(probeBytes, size));
    readSync(fd, tail, 0, tail.length, size - tail.length);
    return { head, tail, size };
  } finally {
    closeSync(fd);
  }
}

const startsWith = (bytes: Buffer, ...sig: number[]) => sig.every((b, i) => bytes[i] === b);
const zipSignature = [0x50, 0x4b, 0x03, 0x04];

/** A zip container holding an entry whose name starts with `entry`. */
const zipWith =
  (entry: string) =>
  ({ head, tail }: { head: Buffer; tail: Buffer }): boolean =>
    startsWith(head, ...zipSignature) && (head.includes(entry) || tail.includes(entry));

/** Text in UTF-8 (or UTF-16 with its byte order mark), without NUL bytes. */
function isText({ head, size }: { head: Buffer; size: number }): boolean {
  if (startsWith(head, 0xff, 0xfe) || startsWith(head, 0xfe, 0xff)) return true;
  if (head.includes(0)) return false;
  try {
    // The probe may end inside a character: only a complete file must end cleanly.
    new TextDecoder('utf-8', { fatal: true }).decode(head, { stream: head.length < size });
    return true;
  } catch {
    return false;
  }
}

const contentChecks: Record<string, (p: { head: Buffer; tail: Buffer; size: number }) => boolean> =
  {
    // Readers accept the header within the first kilobyte.
    pdf: ({ head }) => head.subarray(0, 1024).includes('%PDF-'),
    docx: zipWith('word/'),
    xlsx: zipWith('xl/'),
    pptx: zipWith('ppt/'),
    epub: zipWith('mimetype'),
    png: ({ head }) => startsWith(head, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    jpg: ({ head }) => startsWith(head, 0xff, 0xd8, 0xff),
    jpeg: ({ head }) => startsWith(head, 0xff, 0xd8, 0xff),
    txt: isText,
    srt: isText,
  };

/**
 * Refuses an empty upload and one whose bytes are not of the kind its extension names (a picture
 * or a program named ".pdf", text named ".docx").
 */
export function checkUploadContent(saved: SavedUpload, ext: string): void {
  if (saved.size === 0) throw emptyFile();
  const check = contentChecks[ext];
  if (!check || !check(probe(saved.path))) throw contentNotOfType();
}

import { uuidV4 } from './uuid';

/**
 * A file the user picked (or the camera took). In the browser there is no file-system path, so
 * screens keep this handle where they would keep a path. A released handle counts as missing.
 */
export class PickedFile {
  private data: Blob | undefined;

  constructor(
    blob: Blob,
    readonly name: string,
    /** Stable for the life of the handle. */
    readonly id: string = uuidV4(),
    /** The file's path or URI on the phone, when it has one. */
    readonly path?: string,
  ) {
    this.data = blob;
  }

  static fromFile(file: File, path?: string): PickedFile {
    return new PickedFile(file, file.name, undefined, path);
  }

  /** The bytes; undefined once the file is gone. */
  get blob(): Blob | undefined {
    return this.data;
  }

  get exists(): boolean {
    return this.data !== undefined;
  }

  /** Size in bytes; 0 when missing. */
  get size(): number {
    return this.data?.size ?? 0;
  }

  /** Forgets the bytes; from now on the file counts as missing. */
  release(): void {
    this.data = undefined;
  }

  /** Whether the bytes can still be read (a file removed from disk cannot). */
  async isReadable(): Promise<boolean> {
    const blob = this.data;
    if (!blob) return false;
    try {
      await blob.slice(0, 1).arrayBuffer();
      return true;
    } catch {
      return false;
    }
  }
}

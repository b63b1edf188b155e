import {
  CannotTranslateReasonType,
  QueryTranslatingFileStatus,
  TranslatingDocStatusModel,
  UploadTransDocResult,
} from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import { defineEnum, hashText, type EnumOf } from '@/models/record';
import type { PickedFile } from '@/utils/picked_file';

export { RootTransType } from '@/models/app_nav_enums';
export { CannotTranslateReasonType, QueryTranslatingFileStatus };

/** The step the home tab shows. */
export const DocStep = defineEnum('DocStep', {
  pickFile: {},
  uploaded: {},
  translate: {},
});
export type DocStep = EnumOf<typeof DocStep>;

/** Upload state of one picked file; its JSON form is the member name. */
export const UploadFileStatus = defineEnum('UploadFileStatus', {
  none: { code: 'none' },
  uploading: { code: 'uploading' },
  success: { code: 'success' },
  failed: { code: 'failed' },
});
export type UploadFileStatus = EnumOf<typeof UploadFileStatus>;

/** State of one file of the translate step. */
export const TranslateFileStatus = defineEnum('TranslateFileStatus', {
  none: { code: 0 },
  translating: { code: 100 },
  success: { code: 1 },
  failed: { code: 2 },
});
export type TranslateFileStatus = EnumOf<typeof TranslateFileStatus>;

/** Look of a file card. */
export const TransFileCardType = defineEnum('TransFileCardType', {
  nonVisitor: {},
  visitor: {},
});
export type TransFileCardType = EnumOf<typeof TransFileCardType>;

/** One picked file. `path` is the handle of the file (the browser has no paths). */
export class PickerFileInfo {
  constructor(
    readonly path: PickedFile | undefined,
    readonly name: string,
    readonly length: number = 0,
    readonly bytes?: Uint8Array,
  ) {}

  /** The text after the last "." of the name (the whole name without one); case kept. */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot < 0 ? this.name : this.name.slice(dot + 1);
  }

  static fromPickedFile(file: PickedFile): PickerFileInfo {
    return new PickerFileInfo(file, file.name, file.size);
  }

  static fromPlatformFiles(files: readonly PickedFile[]): PickerFileInfo[] {
    return files.map((f) => PickerFileInfo.fromPickedFile(f));
  }

  /** A gallery or camera picture: its bytes are read in. */
  static async fromXFile(file: PickedFile): Promise<PickerFileInfo> {
    const blob = file.blob;
    const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    return new PickerFileInfo(file, file.name, file.size, bytes);
  }

  toJson(): Record<string, unknown> {
    return {
      path: this.path?.path ?? this.path?.id ?? null,
      name: this.name,
      length: this.length,
      bytes: this.bytes ? [...this.bytes] : null,
    };
  }

  equals(other: PickerFileInfo): boolean {
    return (
      this === other ||
      (this.path === other.path &&
        this.name === other.name &&
        this.length === other.length &&
        this.bytes === other.bytes)
    );
  }
}

type Value<F> = { readonly [K in keyof F]: F[K] };

function describe(name: string, fields: Record<string, unknown>): string {
  const show = (v: unknown): string => {
    if (v instanceof PickerFileInfo) return `PickerFileInfo(${v.name})`;
    if (v && typeof v === 'object' && 'toString' in v) return String(v);
    return String(v);
  };
  return `${name}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${show(v)}`)
    .join(', ')})`;
}

interface SelectedTransFileFields {
  file: PickerFileInfo;
  status: UploadFileStatus;
  progress: number;
  md5: string;
  uuid: string;
  uploadResult: UploadTransDocResult;
}

/** One file of the upload step; changes make copies. */
export class SelectedTransFileModel implements Value<SelectedTransFileFields> {
  readonly file!: PickerFileInfo;
  readonly status!: UploadFileStatus;
  readonly progress!: number;
  readonly md5!: string;
  readonly uuid!: string;
  readonly uploadResult!: UploadTransDocResult;

  constructor(init: Partial<SelectedTransFileFields> & { file: PickerFileInfo }) {
    Object.assign(this, {
      status: UploadFileStatus.none,
      progress: 0,
      md5: '',
      uuid: '',
      uploadResult: UploadTransDocResult.empty,
      ...init,
    });
    Object.freeze(this);
  }

  copyWith(change: Partial<SelectedTransFileFields>): SelectedTransFileModel {
    return new SelectedTransFileModel({ ...this.fields(), ...change });
  }

  private fields(): SelectedTransFileFields {
    const { file, status, progress, md5, uuid, uploadResult } = this;
    return { file, status, progress, md5, uuid, uploadResult };
  }

  equals(o: unknown): boolean {
    return (
      o instanceof SelectedTransFileModel &&
      this.file.equals(o.file) &&
      this.status === o.status &&
      this.progress === o.progress &&
      this.md5 === o.md5 &&
      this.uuid === o.uuid &&
      UploadTransDocResult.equals(this.uploadResult, o.uploadResult)
    );
  }

  hash(): number {
    return hashText(JSON.stringify(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    return {
      file: this.file.toJson(),
      status: this.status.code,
      progress: this.progress,
      md5: this.md5,
      uuid: this.uuid,
      uploadResult: UploadTransDocResult.toJson(this.uploadResult),
    };
  }

  toString(): string {
    return describe('SelectedTransFileModel', {
      ...this.fields(),
      uploadResult: UploadTransDocResult.toString(this.uploadResult),
    });
  }
}

interface BaseTransParamFields {
  file: PickerFileInfo;
  status: TranslateFileStatus;
  fileKey: string;
  queryFileKey: string;
  statusModel: TranslatingDocStatusModel;
  recordModel: TransRecordModel;
  uuid: string;
}

/** One file of the translate step; changes make copies. */
export class BaseTransParamModel implements Value<BaseTransParamFields> {
  readonly file!: PickerFileInfo;
  readonly status!: TranslateFileStatus;
  readonly fileKey!: string;
  readonly queryFileKey!: string;
  readonly statusModel!: TranslatingDocStatusModel;
  readonly recordModel!: TransRecordModel;
  readonly uuid!: string;

  constructor(init: Partial<BaseTransParamFields> & { file: PickerFileInfo }) {
    Object.assign(this, {
      status: TranslateFileStatus.none,
      fileKey: '',
      queryFileKey: '',
      statusModel: TranslatingDocStatusModel.empty,
      recordModel: TransRecordModel.empty,
      uuid: '',
      ...init,
    });
    Object.freeze(this);
  }

  copyWith(change: Partial<BaseTransParamFields>): BaseTransParamModel {
    return new BaseTransParamModel({ ...this.fields(), ...change });
  }

  private fields(): BaseTransParamFields {
    const { file, status, fileKey, queryFileKey, statusModel, recordModel, uuid } = this;
    return { file, status, fileKey, queryFileKey, statusModel, recordModel, uuid };
  }

  equals(o: unknown): boolean {
    return (
      o instanceof BaseTransParamModel &&
      this.file.equals(o.file) &&
      this.status === o.status &&
      this.fileKey === o.fileKey &&
      this.queryFileKey === o.queryFileKey &&
      TranslatingDocStatusModel.equals(this.statusModel, o.statusModel) &&
      TransRecordModel.equals(this.recordModel, o.recordModel) &&
      this.uuid === o.uuid
    );
  }

  hash(): number {
    return hashText(JSON.stringify(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    return {
      file: this.file.toJson(),
      status: this.status.code,
      fileKey: this.fileKey,
      queryFileKey: this.queryFileKey,
      statusModel: TranslatingDocStatusModel.toJson(this.statusModel),
      recordModel: TransRecordModel.toJson(this.recordModel),
      uuid: this.uuid,
    };
  }

  toString(): string {
    return describe('BaseTransParamModel', {
      ...this.fields(),
      statusModel: TranslatingDocStatusModel.toString(this.statusModel),
      recordModel: TransRecordModel.toString(this.recordModel),
    });
  }
}

/** One picking source of the expert mode's sheet. */
export interface PickerAssetModel {
  readonly title: string;
  readonly iconAsset: string;
  readonly onTap: () => void;
}

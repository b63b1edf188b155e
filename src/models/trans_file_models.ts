import {
  CannotTranslateReasonType,
  QueryTranslatingFileStatus,
  TranslatingDocStatusModel,
  UploadTransDocResult,
} from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import * as v from 'valibot';
import {
  custom,
  defineEnum,
  defineRecord,
  enumOf,
  nested,
  num,
  recordClass,
  text,
  type EnumOf,
  type Field,
  type RecordOf,
} from '@/models/record';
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

/** A picked file inside a record: written as its JSON form, compared by its own `equals`. */
export const pickedFile = (): Field<PickerFileInfo> =>
  custom({
    schema: v.instance(PickerFileInfo),
    defaultValue: new PickerFileInfo(undefined, '', 0),
    write: (file) => file.toJson(),
    show: (file) => `PickerFileInfo(${file.name})`,
    equals: (a, b) => a.equals(b),
  });

const selectedTransFileFields = {
  file: pickedFile(),
  status: enumOf(UploadFileStatus, UploadFileStatus.none),
  progress: num(),
  md5: text(),
  uuid: text(),
  uploadResult: nested(UploadTransDocResult),
};

const SelectedTransFileRecord = defineRecord('SelectedTransFileModel', selectedTransFileFields);

/** One file of the upload step; changes make copies. */
export class SelectedTransFileModel extends recordClass<
  RecordOf<typeof selectedTransFileFields>,
  'file'
>(SelectedTransFileRecord) {}

const baseTransParamFields = {
  file: pickedFile(),
  status: enumOf(TranslateFileStatus, TranslateFileStatus.none),
  fileKey: text(),
  queryFileKey: text(),
  statusModel: nested(TranslatingDocStatusModel),
  recordModel: nested(TransRecordModel),
  uuid: text(),
};

const BaseTransParamRecord = defineRecord('BaseTransParamModel', baseTransParamFields);

/** One file of the translate step; changes make copies. */
export class BaseTransParamModel extends recordClass<RecordOf<typeof baseTransParamFields>, 'file'>(
  BaseTransParamRecord,
) {}

/** One picking source of the expert mode's sheet. */
export interface PickerAssetModel {
  readonly title: string;
  readonly iconAsset: string;
  readonly onTap: () => void;
}

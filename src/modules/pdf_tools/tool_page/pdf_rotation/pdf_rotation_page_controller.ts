/*
 * Holds a rotation angle for the pages of uploaded PDFs and builds the rotation request from them.
 * Two maps share the upload batch id as key: one has the page states, the other the direction last
 * applied to the whole file, which only drives the button highlight. The states must be
 * initialised before taps or buttons have an effect, since these map over the existing list.
 * Changes store new lists and new records, and params reads the angles in page order.
 */
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/https/base_response';
import {
  bool,
  defineEnum,
  defineRecord,
  defineRequestRecord,
  int,
  nested,
  recordList,
  type EnumOf,
  type RecordOf,
} from '@/models/record';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import {
  OperatePdfToolController,
  type OperatePdfToolDeps,
} from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { PdfToolType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { intList, PdfToolOperateParamModel } from '@/modules/pdf_tools/model/pdf_tool_models';

/**
 * `index` is the 0-based page index, and `rotation` is in degrees, negative for a counterclockwise
 * turn.
 */
const stateFields = { index: int(), selected: bool(), rotation: int() };
/** One page's angle; `selected` marks the page of its file tapped last. */
export const PdfRotationStateModel = defineRecord('PdfRotationStateModel', stateFields);
export type PdfRotationStateModel = RecordOf<typeof stateFields>;

/** The whole-file direction used last on a file. */
export const PdfRotationType = defineEnum('PdfRotationType', {
  none: {},
  negative: {},
  positive: {},
});
export type PdfRotationType = EnumOf<typeof PdfRotationType>;

/**
 * angleList has one angle per page, so its position tells which page is meant; it is named
 * "rotate" in the JSON.
 */
const modelFields = {
  file: nested(PdfToolOperateParamModel),
  angleList: intList().from('rotate'),
};
export const PdfRotationModel = defineRecord('PdfRotationModel', modelFields);
export type PdfRotationModel = RecordOf<typeof modelFields>;

const paramFields = { rotateInfo: recordList(PdfRotationModel) };
export const ParamPdfRotation = defineRequestRecord('ParamPdfRotation', paramFields);
export type ParamPdfRotation = RecordOf<typeof paramFields>;

/**
 * A full turn falls back to 0: 270 + 90 reaches 360 and gives 0, while -90 + 90 gives 0 by plain
 * addition. Together with counterclockwise this keeps angles between -270 and 270.
 */
const clockwise = (r: number) => (r + 90 >= 360 ? 0 : r + 90);
/**
 * The mirror image: 0 goes to -90, -180, -270 and then 0 again, because -270 - 90 reaches -360.
 */
const counterclockwise = (r: number) => (r - 90 <= -360 ? 0 : r - 90);

/** Turns pages by steps of 90 degrees: one page by a tap, a whole file by its two buttons. */
export class PdfRotationPageController extends OperatePdfToolController {
  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.pdfRotation);
  }

  readonly rotationStateMap = observable.map<string, readonly PdfRotationStateModel[]>();
  readonly rotationTypeMap = observable.map<string, PdfRotationType>();

  constructor(deps: OperatePdfToolDeps) {
    super(deps);
    makeObservable(this, {
      initRotationSelectedList: action,
      onClickRotationPdfItem: action,
      onPositive: action,
      onNegative: action,
    });
  }

  get toolType(): PdfToolType {
    return PdfToolType.pdfPageRotation;
  }

  get params(): JsonMap {
    return ParamPdfRotation.toJson(
      ParamPdfRotation.create({ rotateInfo: this.fileRotateList }),
    ) as JsonMap;
  }

  override onClear(): void {
    this.rotationStateMap.clear();
    this.rotationTypeMap.clear();
  }

  protected override onDeleteFile(id: string): void {
    this.rotationStateMap.delete(id);
    this.rotationTypeMap.delete(id);
  }

  getRotationListById(id: string): readonly PdfRotationStateModel[] {
    return this.rotationStateMap.get(id) ?? [];
  }

  rotationTypeOf(id: string): PdfRotationType {
    return this.rotationTypeMap.get(id) ?? PdfRotationType.none;
  }

  initRotationSelectedList(pageCount: number, id: string): void {
    // Angles that exist are kept when a document loads again, and a file that was removed while
    // loading gets no entry.
    if (!this.uploadedPathMap.has(id) || this.getRotationListById(id).length > 0) return;
    this.rotationStateMap.set(
      id,
      Array.from({ length: pageCount }, (_, index) =>
        PdfRotationStateModel.create({ index, selected: false, rotation: 0 }),
      ),
    );
    this.rotationTypeMap.set(id, PdfRotationType.none);
  }

  /**
   * Turns the tapped page clockwise and moves the selected mark to it, clearing the mark on the
   * file's other pages. The whole-file direction is left as it was.
   */
  onClickRotationPdfItem(id: string, index: number): void {
    this.rotationStateMap.set(
      id,
      this.getRotationListById(id).map((s) =>
        PdfRotationStateModel.create({
          index: s.index,
          selected: s.index === index,
          rotation: s.index === index ? clockwise(s.rotation) : s.rotation,
        }),
      ),
    );
  }

  /**
   * Turns each page from its own angle, so differences between pages survive: 0 and 90 become 90
   * and 180 clockwise. The spread keeps `index` and the selected mark.
   */
  private turnAll(id: string, turn: (r: number) => number, type: PdfRotationType): void {
    this.rotationTypeMap.set(id, type);
    this.rotationStateMap.set(
      id,
      this.getRotationListById(id).map((s) =>
        PdfRotationStateModel.create({ ...s, rotation: turn(s.rotation) }),
      ),
    );
  }

  onPositive(id: string): void {
    this.turnAll(id, clockwise, PdfRotationType.positive);
  }

  onNegative(id: string): void {
    this.turnAll(id, counterclockwise, PdfRotationType.negative);
  }

  /** Every page's angle per file, files in pick order. */
  get fileRotateList(): PdfRotationModel[] {
    return this.selectedFiles.flatMap((f) => {
      const states = this.rotationStateMap.get(f.uploadBatchId);
      // Files without page states yet are left out of the request data.
      if (!states) return [];
      return [
        PdfRotationModel.create({
          file: this.getOperateParamFileById(f.uploadBatchId),
          angleList: states.map((s) => s.rotation),
        }),
      ];
    });
  }
}

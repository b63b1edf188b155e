/*
 * Fixed tables that the PDF tool pages, the upload and the status polling read instead of spelling
 * out their own strings and codes. Each table is built once by defineEnum, and its members are
 * shared objects that other code compares by identity, as PdfToolFileTimer does with a status.
 * Fields ending in Key hold translation keys, not finished text, so they go through tr before they
 * are shown, as positionLabel does. Fields such as toolCode and the status code are exchanged with
 * the service, so changing one changes the request or how a reply is read.
 */
import { defineEnum, type EnumOf } from '@/models/record';

/** The PDF tool kinds with their texts, picture, operation name and upload code. */
export const PdfToolType = defineEnum('PdfToolType', {
  pdfMergeFileMode: {
    titleKey: 'pdfMerge',
    descriptionKey: 'mergeMultiplePdfFilesToCreateNewPdf',
    iconAsset: 'assets/images/webp/tool_pdf_merge.webp',
    action: 'MergePDF',
    toolCode: 1,
    buttonKey: 'merge',
  },
  pdfMergeBookmarkMode: {
    titleKey: 'pdfMerge',
    descriptionKey: 'mergeMultiplePdfFilesToCreateNewPdf',
    iconAsset: 'assets/images/webp/tool_pdf_merge.webp',
    action: 'CombineFile',
    toolCode: 1,
    buttonKey: 'merge',
  },
  pdfSplit: {
    titleKey: 'pdfSplit',
    descriptionKey: 'splitPdfFileAndSaveSplitFiles',
    iconAsset: 'assets/images/webp/tool_pdf_split.webp',
    action: 'SplitFile',
    toolCode: 5,
    buttonKey: 'split',
  },
  pdfReorderPages: {
    titleKey: 'pdfReorderPages',
    descriptionKey: 'sortPdfPagesOnlineAndSaveTheSortedPdf',
    iconAsset: 'assets/images/webp/tool_pdf_reorder_pages.webp',
    action: 'RearrangePDFPages',
    toolCode: 6,
    buttonKey: 'generatePdf',
  },
  pdfOverlay: {
    titleKey: 'pdfOverlay',
    descriptionKey: 'overlayPdfFilesEgCombiningDigitalPaperDocuments',
    iconAsset: 'assets/images/webp/tool_pdf_overlay.webp',
    action: 'OverlayPDF',
    toolCode: 15,
    buttonKey: 'overlay',
  },
  pdfCompression: {
    titleKey: 'pdfCompression',
    descriptionKey: 'reducePdfFileSizeCompressionTool',
    iconAsset: 'assets/images/webp/tool_pdf_compress.webp',
    action: 'CompressPDF',
    toolCode: 14,
    buttonKey: 'compress',
  },
  pdfToWord: {
    titleKey: 'pdfToWord',
    descriptionKey: 'quicklyAndEasilyConvertPdfToWordOnline',
    iconAsset: 'assets/images/webp/tool_pdf_to_word.webp',
    action: 'CoverPDFTo',
    toolCode: 2,
    buttonKey: 'convertToWord',
  },
  pdfToTxt: {
    titleKey: 'pdfToTxt',
    descriptionKey: 'quicklyAndEasilyConvertPdfFilesToTextOnline',
    iconAsset: 'assets/images/webp/tool_pdf_to_txt.webp',
    action: 'CoverPDFTo',
    toolCode: 13,
    buttonKey: 'convertToTxt',
  },
  pdfImageExtraction: {
    titleKey: 'pdfImageExtraction',
    descriptionKey: 'extractAllImagesFromPdfFiles',
    iconAsset: 'assets/images/webp/tool_pdf_image_extraction.webp',
    action: 'ExtractImage',
    toolCode: 9,
    buttonKey: 'extractImages',
  },
  pdfPageExtraction: {
    titleKey: 'pdfPageExtraction',
    descriptionKey: 'extractPdfPagesOnlineAndSaveNewPdfFile',
    iconAsset: 'assets/images/webp/tool_pdf_page_extraction.webp',
    action: 'ExtractPdfPages',
    toolCode: 12,
    buttonKey: 'extractPages',
  },
  pdfAddPageNumbers: {
    titleKey: 'pdfAddPageNumbers',
    descriptionKey: 'freeToolToAddPageNumbersToPdfFiles',
    iconAsset: 'assets/images/webp/tool_pdf_add_page_numbers.webp',
    action: 'AddPageNumbers',
    toolCode: 7,
    buttonKey: 'addPageNumbers',
  },
  pdfPageDeletion: {
    titleKey: 'pdfPageDeletion',
    descriptionKey: 'removePdfPagesOnlineAndSavePdfFile',
    iconAsset: 'assets/images/webp/tool_pdf_page_deletion.webp',
    action: 'RemovePDFPages',
    toolCode: 8,
    buttonKey: 'generatePdf',
  },
  pdfEditMetadata: {
    titleKey: 'pdfEditMetadata',
    descriptionKey: 'quicklyAndEasilyCheckEditAndChangePdfMetadata',
    iconAsset: 'assets/images/webp/tool_pdf_edit_metadata.webp',
    action: 'EditPdfMetaData',
    toolCode: 10,
    buttonKey: 'changeMetadata',
  },
  pdfRemoveMetadata: {
    titleKey: 'pdfRemoveMetadata',
    descriptionKey: 'quicklyAndEasilyRemoveAllMetadataFromPdf',
    iconAsset: 'assets/images/webp/tool_pdf_remove_metadata.webp',
    action: 'RemovePdfMetaData',
    toolCode: 11,
    buttonKey: 'removeMetadata',
  },
  pdfPageRotation: {
    titleKey: 'pdfPageRotation',
    descriptionKey: 'rotatePdfPagesOnlineAndSaveRotatedPages',
    iconAsset: 'assets/images/webp/tool_pdf_page_rotation.webp',
    action: 'RotatePDFPages',
    toolCode: 16,
    buttonKey: 'generatePdf',
  },
  pdfAddWatermark: {
    titleKey: 'pdfAddWatermark',
    descriptionKey: 'addWatermarkOrTextToProtectYourPdf',
    iconAsset: 'assets/images/webp/tool_pdf_add_watermark.webp',
    action: 'AddWatermark',
    toolCode: 17,
    buttonKey: 'addWatermark',
  },
  pdfEncryption: {
    titleKey: 'pdfEncryption',
    descriptionKey: 'encryptPdfFileWithPasswordAndSetPermissions',
    iconAsset: 'assets/images/webp/tool_pdf_encryption.webp',
    action: 'LockPDF',
    toolCode: 3,
    buttonKey: 'protectFile',
  },
  pdfDecryption: {
    titleKey: 'pdfDecryption',
    descriptionKey: 'removePasswordProtectionFromPdfOnline',
    iconAsset: 'assets/images/webp/tool_pdf_decryption.webp',
    action: 'UnlockPDF',
    toolCode: 4,
    buttonKey: 'removePassword',
  },
});
/**
 * The type has the same name as the table, so one import serves both as a value and as a type. No
 * single field identifies a member: the two merge modes share toolCode 1 and differ in action
 * (MergePDF or CombineFile), while the Word and text conversions share the action CoverPDFTo and
 * differ in toolCode (2 or 13). Compare members themselves when the exact tool matters.
 * ToolPdfUploadService sends toolCode as text in the pdfToolCode form field, so both merge modes
 * upload with "1".
 */
export type PdfToolType = EnumOf<typeof PdfToolType>;

/** The step a tool page shows. */
export const ToolStepType = defineEnum('ToolStepType', {
  pickFile: {},
  upload: {},
  dealSuccess: {},
  dealFailed: {},
});
/**
 * The members carry no fields, so a step can be told apart only by which member it is. The outcome
 * has two separate steps, dealSuccess and dealFailed, so code that handles the end of an operation
 * has to cover both.
 */
export type ToolStepType = EnumOf<typeof ToolStepType>;

/** State of a running operation; `code` is the wire text. */
export const PdfDealStatus = defineEnum('PdfDealStatus', {
  none: { code: '', value: '' },
  success: { code: 'SUCCESS', value: 'SUCCESS' },
  pending: { code: 'PENDING', value: 'PENDING' },
  failed: { code: 'FAILURE', value: 'FAILURE' },
});
/**
 * PdfToolQueryStatusResult reads this from the reply's state field and names none as its default.
 * PdfToolFileTimer stops only on success or failed, so none and pending both keep the polling
 * going; a new final state must be added to that check too, or the timer would go on asking. Mind
 * that the failed member has the wire text FAILURE, not FAILED.
 */
export type PdfDealStatus = EnumOf<typeof PdfDealStatus>;

/** Where the page-number and watermark stamps go. */
export const PartPosition = defineEnum('PartPosition', {
  bottomLeft: {
    verticalKey: 'bottom',
    horizontalKey: 'left',
    value: 'bottom-left',
    code: 'bottom-left',
  },
  bottomCenter: {
    verticalKey: 'bottom',
    horizontalKey: 'center',
    value: 'bottom-center',
    code: 'bottom-center',
  },
  bottomRight: {
    verticalKey: 'bottom',
    horizontalKey: 'right',
    value: 'bottom-right',
    code: 'bottom-right',
  },
  middleLeft: {
    verticalKey: 'middle',
    horizontalKey: 'left',
    value: 'center-left',
    code: 'center-left',
  },
  middleCenter: {
    verticalKey: 'middle',
    horizontalKey: 'center',
    value: 'center-center',
    code: 'center-center',
  },
  middleRight: {
    verticalKey: 'middle',
    horizontalKey: 'right',
    value: 'center-right',
    code: 'center-right',
  },
  topLeft: { verticalKey: 'top', horizontalKey: 'left', value: 'top-left', code: 'top-left' },
  topCenter: {
    verticalKey: 'top',
    horizontalKey: 'center',
    value: 'top-center',
    code: 'top-center',
  },
  topRight: { verticalKey: 'top', horizontalKey: 'right', value: 'top-right', code: 'top-right' },
});
/**
 * The code can't be put together from the two label keys, because the middle row uses different
 * words: middleLeft is labelled with the keys middle and left, but its code is center-left. The
 * top and bottom rows do match, as in top and right for top-right. A new position therefore needs
 * its keys and its code written out separately.
 */
export type PartPosition = EnumOf<typeof PartPosition>;

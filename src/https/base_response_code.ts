/**
 * The service's result codes and the texts a failure with each shows. Only failures read it, so
 * it loads apart from the first screen.
 */
import { successCode, tokenRejectedCode } from './base_response';

/**
 * A closed set of members: the constructor is private, so instances come from the static fields
 * below and can be compared with `===`. A code string goes in through `getBaseResponseCode` and a
 * member comes out, whose `textKey` names the text to show. Static fields are initialised from top
 * to bottom, and that order is also the order of `values` and of the lookup.
 */
export class BaseResponseCode {
  /**
   * `name` repeats the static field's name by hand and `toString` prints it, so renaming a member
   * means changing both.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly textKey: string,
  ) {}

  /** A row whose text key is its member name. */
  private static row(name: string, code: string): BaseResponseCode {
    // Callable from the field initialisers because static methods exist before static fields are
    // evaluated. For example, `row('captchaError', '10002')` gives a member whose text key is
    // 'captchaError', so a new row also needs an English text under its own name.
    return new BaseResponseCode(name, code, name);
  }

  /**
   * Serves both as a row and as the fallback of the lookup. `BaseResponse.failed` carries the same
   * '-1', so a non-JSON answer resolves here by an ordinary match.
   */
  static readonly unknown = new BaseResponseCode('unknown', '-1', 'unknownError');
  /**
   * Uses the constant that `BaseResponse.isSuccess` compares with, so the table and that check
   * stay in step. The English text test exempts this member.
   */
  static readonly success = new BaseResponseCode('success', successCode, '接口返回成功');
  static readonly parameterError = new BaseResponseCode('parameterError', '400', 'parameterError');
  static readonly tokenVerificationFailed = new BaseResponseCode(
    'tokenVerificationFailed',
    tokenRejectedCode,
    'tokenVerificationFailed',
  );
  static readonly operationInvalid = new BaseResponseCode(
    'operationInvalid',
    '407',
    'operationInvalid',
  );
  static readonly accessDenied = new BaseResponseCode('accessDenied', '413', 'accessDenied');
  static readonly operationFailed = new BaseResponseCode(
    'operationFailed',
    '422',
    'operationFailed',
  );
  /**
   * Needs the full constructor because its text key differs from its name; `row` would use
   * 'operateTooFrequently' as the key.
   */
  static readonly operateTooFrequently = new BaseResponseCode(
    'operateTooFrequently',
    '426',
    'operationTooFrequent',
  );
  static readonly usernameOrPasswordError = BaseResponseCode.row(
    'usernameOrPasswordError',
    '10001',
  );
  static readonly captchaError = BaseResponseCode.row('captchaError', '10002');
  /**
   * Codes match as exact text: '1003' finds this row, while '10003' finds none and gives
   * `unknown`.
   */
  static readonly userNotFound = BaseResponseCode.row('userNotFound', '1003');
  static readonly userAlreadyExists = BaseResponseCode.row('userAlreadyExists', '1004');
  static readonly emailCodeError = BaseResponseCode.row('emailCodeError', '10005');
  static readonly thirdPartyOauthLoginFailed = BaseResponseCode.row(
    'thirdPartyOauthLoginFailed',
    '10006',
  );
  static readonly ownLinkCodeError = BaseResponseCode.row('ownLinkCodeError', '10007');
  static readonly oldPasswordError = BaseResponseCode.row('oldPasswordError', '10008');
  static readonly insufficientScore = BaseResponseCode.row('insufficientScore', '10013');
  static readonly oauthAccountNoPassword = BaseResponseCode.row('oauthAccountNoPassword', '10014');
  static readonly userDisabled = BaseResponseCode.row('userDisabled', '10015');
  static readonly passwordFormatError = BaseResponseCode.row('passwordFormatError', '10016');
  static readonly nonVipWarning = BaseResponseCode.row('nonVipWarning', '10019');
  static readonly deletedUserCannotRegister = BaseResponseCode.row(
    'deletedUserCannotRegister',
    '10020',
  );
  static readonly doNotRepeatTranslation = BaseResponseCode.row('doNotRepeatTranslation', '20001');
  /**
   * The numbering has gaps. No row holds '20002', so that code resolves to `unknown`.
   */
  static readonly platformPointsNotEnough = BaseResponseCode.row(
    'platformPointsNotEnough',
    '20003',
  );
  static readonly fileSizeExceedsLimit = BaseResponseCode.row('fileSizeExceedsLimit', '20004');
  static readonly visitorUploadLimitReached = BaseResponseCode.row(
    'visitorUploadLimitReached',
    '20005',
  );
  static readonly translationFileLimitReached = BaseResponseCode.row(
    'translationFileLimitReached',
    '20006',
  );
  static readonly fileTypeError = BaseResponseCode.row('fileTypeError', '20007');
  static readonly cannotUploadCompressedFile = BaseResponseCode.row(
    'cannotUploadCompressedFile',
    '20008',
  );
  static readonly noTranslatableFileFound = BaseResponseCode.row(
    'noTranslatableFileFound',
    '20009',
  );
  static readonly insufficientTranslationChars = BaseResponseCode.row(
    'insufficientTranslationChars',
    '20010',
  );
  static readonly fileError = BaseResponseCode.row('fileError', '20011');
  static readonly duplicateFileUpload = BaseResponseCode.row('duplicateFileUpload', '20012');
  static readonly sourceFileCharCountNotDone = BaseResponseCode.row(
    'sourceFileCharCountNotDone',
    '20013',
  );
  static readonly pageCountExceedsLimit = BaseResponseCode.row('pageCountExceedsLimit', '20014');
  static readonly insufficientCharsToday = BaseResponseCode.row('insufficientCharsToday', '20015');
  static readonly insufficientCharsThisMonth = BaseResponseCode.row(
    'insufficientCharsThisMonth',
    '20016',
  );
  static readonly alreadyPreviewingFile = BaseResponseCode.row('alreadyPreviewingFile', '20017');
  static readonly previewLimitReached = BaseResponseCode.row('previewLimitReached', '20018');
  static readonly insufficientOilBagChars = BaseResponseCode.row(
    'insufficientOilBagChars',
    '20019',
  );
  static readonly downloadLimitReached = BaseResponseCode.row('downloadLimitReached', '20020');
  static readonly visitorHasTranslatingFile = BaseResponseCode.row(
    'visitorHasTranslatingFile',
    '20021',
  );
  static readonly languageNotSupported = BaseResponseCode.row('languageNotSupported', '20022');
  static readonly insufficientAiChatTokens = BaseResponseCode.row(
    'insufficientAiChatTokens',
    '20023',
  );
  static readonly nonVipCanOnlyUseFreeEngineTrans = BaseResponseCode.row(
    'nonVipCanOnlyUseFreeEngineTrans',
    '20028',
  );
  static readonly systemError = new BaseResponseCode('systemError', '500', 'systemError');
  /**
   * The codes of this member and the next are repeated as literals in `pdfToolResponseCodes`, so a
   * change to either has to be made there too.
   */
  static readonly pdfToolDealError = new BaseResponseCode('pdfToolDealError', '5007', '');
  static readonly pdfToolPdfExpired = new BaseResponseCode('pdfToolPdfExpired', '404', '');

  /** Every member, in table order. */
  static get values(): readonly BaseResponseCode[] {
    // `Object.values` sees the static fields but not the methods or this getter, which are not
    // enumerable; the filter then drops `pdfToolResponseCodes`, which is an array. The result is
    // built on the first read and the same array is handed to later callers. No static initialiser
    // may read it: the table would be incomplete and `valuesCache` not yet initialised, which
    // throws.
    return (valuesCache ??= Object.values(BaseResponseCode).filter(
      (v): v is BaseResponseCode => v instanceof BaseResponseCode,
    ));
  }

  /** Codes whose failures show the service's own message. */
  static readonly pdfToolResponseCodes: readonly string[] = ['5007', '404'];

  /** The first member with exactly this code; `unknown` when none has it. */
  static getBaseResponseCode(code: string): BaseResponseCode {
    // Names the class instead of using `this`, because the function is also exported detached from
    // it. The code is neither trimmed nor converted, and an unmatched one gives `unknown`, so
    // callers need no undefined check.
    return BaseResponseCode.values.find((m) => m.code === code) ?? BaseResponseCode.unknown;
  }

  toString(): string {
    return `BaseResponseCode.${this.name}`;
  }
}

/**
 * Stands below the class, which works because the getter touches it only when called, after the
 * module has been evaluated.
 */
let valuesCache: readonly BaseResponseCode[] | undefined;

/**
 * A plain reference without binding, valid only as long as the static method does not use `this`.
 */
export const getBaseResponseCode = BaseResponseCode.getBaseResponseCode;

const svg = (name: string): string => `assets/images/svg/svg_ic_file_${name}.svg`;

/** The document kinds the client knows, each with its extension and icon. */
export class AppFileType {
  static readonly unknown = new AppFileType('unknown', '', '');
  static readonly pdf = new AppFileType('pdf', 'pdf', svg('pdf'));
  static readonly arxiv = new AppFileType('arxiv', 'arxiv', svg('pdf'));
  static readonly xlsx = new AppFileType('xlsx', 'xlsx', svg('xlsx'));
  static readonly docx = new AppFileType('docx', 'docx', svg('docx'));
  static readonly pptx = new AppFileType('pptx', 'pptx', svg('pptx'));
  static readonly srt = new AppFileType('srt', 'srt', svg('srt'));
  static readonly epub = new AppFileType('epub', 'epub', svg('epub'));
  static readonly txt = new AppFileType('txt', 'txt', svg('txt'));
  static readonly png = new AppFileType('png', 'png', svg('png'));
  static readonly jpeg = new AppFileType('jpeg', 'jpeg', svg('jpeg'));
  static readonly jpg = new AppFileType('jpg', 'jpg', svg('jpg'));

  /** Every member in declaration order. */
  static readonly values: readonly AppFileType[] = [
    AppFileType.unknown,
    AppFileType.pdf,
    AppFileType.arxiv,
    AppFileType.xlsx,
    AppFileType.docx,
    AppFileType.pptx,
    AppFileType.srt,
    AppFileType.epub,
    AppFileType.txt,
    AppFileType.png,
    AppFileType.jpeg,
    AppFileType.jpg,
  ];

  private static readonly ocrTypes: ReadonlySet<AppFileType> = new Set([
    AppFileType.pdf,
    AppFileType.xlsx,
    AppFileType.docx,
    AppFileType.pptx,
  ]);

  private constructor(
    readonly name: string,
    readonly extension: string,
    readonly icon: string,
  ) {}

  get index(): number {
    return AppFileType.values.indexOf(this);
  }

  /** True for the kinds shown as a PDF. */
  get alsoPdf(): boolean {
    return this === AppFileType.pdf || this === AppFileType.arxiv;
  }

  toString(): string {
    return `AppFileType.${this.name}`;
  }

  /** The member with this extension (compared in lower case); unknown when none has it. */
  static fromExtension(extension: string): AppFileType {
    const ext = extension.toLowerCase();
    return (ext && AppFileType.values.find((t) => t.extension === ext)) || AppFileType.unknown;
  }

  static fromExtensions(extensions: readonly string[]): AppFileType[] {
    return AppFileType.removeUnknown(extensions.map((e) => AppFileType.fromExtension(e)));
  }

  static removeUnknown(types: readonly AppFileType[]): AppFileType[] {
    return types.filter((t) => t !== AppFileType.unknown);
  }

  /** What the file picker offers by default: every pickable kind (a new list each time). */
  static get fileTypes(): AppFileType[] {
    return AppFileType.values.filter((t) => t !== AppFileType.unknown && t !== AppFileType.arxiv);
  }

  /** Whether image translation (OCR) is offered for these documents. */
  static supportOCR(types: readonly AppFileType[]): boolean {
    return types.length > 0 && types.every((t) => AppFileType.ocrTypes.has(t));
  }
}

export const AppFileTypeExt = {
  alsoPdf: (type: AppFileType): boolean => type.alsoPdf,
};

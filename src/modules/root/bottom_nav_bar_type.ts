/** The root page's tabs; the code is the tab's position in the bar and in the page stack. */
export class BottomNavBarType {
  static readonly none = new BottomNavBarType('none', -1);
  static readonly translate = new BottomNavBarType('translate', 0);
  static readonly tools = new BottomNavBarType('tools', 1);
  static readonly mine = new BottomNavBarType('mine', 2);

  static readonly values: readonly BottomNavBarType[] = [
    BottomNavBarType.none,
    BottomNavBarType.translate,
    BottomNavBarType.tools,
    BottomNavBarType.mine,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member with that code; `none` for any other code. */
  static getTypeByCode(code: number): BottomNavBarType {
    return BottomNavBarType.values.find((t) => t.code === code) ?? BottomNavBarType.none;
  }

  toString(): string {
    return `BottomNavBarType.${this.name}`;
  }
}

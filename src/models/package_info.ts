/** The installed package. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  /**
   * Kept as text, so comparing builds by number needs a conversion first.
   */
  readonly buildNumber: string;
}

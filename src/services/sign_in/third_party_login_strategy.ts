/** A sign-in through an outside account: the service's login token, or nothing. */
export interface ThirdPartyLoginStrategy {
  login(): Promise<string | undefined>;
}

/** A sign-in through an outside account: the service's login token, or nothing. */
export interface ThirdPartyLoginStrategy {
  login(): Promise<string | undefined>;
  /** Ends a wait for another app's answer, so `login` gives nothing; absent where nothing waits. */
  cancelPending?(): void;
}

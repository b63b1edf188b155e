/** The two icons of one root tab: shown while selected, and otherwise. Compared by identity. */
export class RootPageBarItemModel {
  constructor(
    readonly enableIcon: string,
    readonly disableIcon: string,
  ) {}
}

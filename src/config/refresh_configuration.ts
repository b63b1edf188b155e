import type { TextKey } from './language/app_translations';

/** Load states of a paged list's footer. */
export type FooterTextState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * What every paged list inherits from the app root: the footer texts (looked up in the current
 * interface language when the footer is drawn) and the pull settings.
 */
export const RefreshConfiguration = {
  footerTextKeys: {
    idle: 'pullUpToLoad',
    loading: 'loading',
    noMore: 'noMoreData',
    failed: 'loadFailed',
    canLoading: 'releaseToLoadMore',
  } satisfies Record<FooterTextState, TextKey>,
  /** Appended to the loading text. */
  loadingSuffix: '...',
  dragSpeedRatio: 1.5,
  /** The footer stays hidden while the list does not fill the viewport. */
  hideFooterWhenNotFull: true,
  footer: {
    textColor: '#9E9E9E',
    iconColor: '#9E9E9E',
    iconSpacing: 10,
    height: 60,
    completeDurationMs: 300,
    /** Laid out also while idle. */
    alwaysLaidOut: true,
  },
} as const;

/** The footer's text for a load state in the current interface language. */
export function footerText(state: FooterTextState, tr: (key: TextKey) => string): string {
  const text = tr(RefreshConfiguration.footerTextKeys[state]);
  return state === 'loading' ? text + RefreshConfiguration.loadingSuffix : text;
}

/**
 * The design tokens of theme/tokens.css by name, for TSX that needs a token as a value (a colour
 * chosen at run time, a prop of a third-party view). Fixed styles go in the CSS file beside the
 * component, on the same variables.
 */
export const VxColors = {
  text: 'var(--vx-color-text)',
  textSecondary: 'var(--vx-color-text-secondary)',
  textTertiary: 'var(--vx-color-text-tertiary)',
  textPlaceholder: 'var(--vx-color-text-placeholder)',
  onAccent: 'var(--vx-color-on-accent)',
  accent: 'var(--vx-color-accent)',
  /** The accent as text, and as the fill behind white text. */
  accentText: 'var(--vx-color-accent-text)',
  successText: 'var(--vx-color-success-text)',
  warningText: 'var(--vx-color-warning-text)',
  dangerText: 'var(--vx-color-danger-text)',
  accentPressed: 'var(--vx-color-accent-pressed)',
  accentSoft: 'var(--vx-color-accent-soft)',
  accentTint: 'var(--vx-color-accent-tint)',
  success: 'var(--vx-color-success)',
  danger: 'var(--vx-color-danger)',
  dangerSoft: 'var(--vx-color-danger-soft)',
  warning: 'var(--vx-color-warning)',
  warningSoft: 'var(--vx-color-warning-soft)',
  goldText: 'var(--vx-color-gold-text)',
  goldDeep: 'var(--vx-color-gold-deep)',
  goldLight: 'var(--vx-color-gold-light)',
  gold: 'var(--vx-color-gold)',
  goldSoft: 'var(--vx-color-gold-soft)',
  surface: 'var(--vx-color-surface)',
  page: 'var(--vx-color-page)',
  pageAlt: 'var(--vx-color-page-alt)',
  divider: 'var(--vx-color-divider)',
  border: 'var(--vx-color-border)',
  fill: 'var(--vx-color-fill)',
  iconFaint: 'var(--vx-color-icon-faint)',
  /** The design's mid grey for icons (text in that grey uses textTertiary). */
  iconGrey: 'var(--vx-color-icon-grey)',
  /** The design's light grey for lines, borders, switch tracks and icons. */
  lineGrey: 'var(--vx-color-line-grey)',
  outline: 'var(--vx-color-outline)',
  shade: 'var(--vx-color-shade)',
  scrim: 'var(--vx-color-scrim)',
  brandQQ: 'var(--vx-color-brand-qq)',
  brandWechat: 'var(--vx-color-brand-wechat)',
  brandRednote: 'var(--vx-color-brand-rednote)',
  brandBilibili: 'var(--vx-color-brand-bilibili)',
  brandYoutube: 'var(--vx-color-brand-youtube)',
  brandTwitter: 'var(--vx-color-brand-twitter)',
  brandEmail: 'var(--vx-color-brand-email)',
} as const;

export type VxColorName = keyof typeof VxColors;

export const VxFontSize = {
  s9: 'var(--vx-font-9)',
  s10: 'var(--vx-font-10)',
  s11: 'var(--vx-font-11)',
  s12: 'var(--vx-font-12)',
  s13: 'var(--vx-font-13)',
  s14: 'var(--vx-font-14)',
  s15: 'var(--vx-font-15)',
  s16: 'var(--vx-font-16)',
  s18: 'var(--vx-font-18)',
  s20: 'var(--vx-font-20)',
  s24: 'var(--vx-font-24)',
} as const;

/**
 * The spacing scale of theme/tokens.css, in design units (the `dw` scaling): gaps, paddings and
 * margins. The step named page is the design's page edge. A length off the scale stays `dw(n)` in TSX or
 * `calc(var(--vx-unit) * n)` in CSS.
 */
export const VxSpace = {
  xxxs: 'var(--vx-space-xxxs)',
  xxs: 'var(--vx-space-xxs)',
  xs: 'var(--vx-space-xs)',
  s: 'var(--vx-space-s)',
  sm: 'var(--vx-space-sm)',
  m: 'var(--vx-space-m)',
  page: 'var(--vx-space-page)',
  l: 'var(--vx-space-l)',
  xl: 'var(--vx-space-xl)',
  xxl: 'var(--vx-space-xxl)',
} as const;

/** The design units each step of the spacing scale stands for. */
export const VxSpaceUnits: Readonly<Record<keyof typeof VxSpace, number>> = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  page: 15,
  l: 16,
  xl: 20,
  xxl: 30,
};

/**
 * Text roles: each sets a size, a weight and a line height (`--vx-text-<role>-size|weight|line`).
 * Apply one with the kit's `VxText` or the class `VxTextRole.caption`.
 */
export const VxTextRole = {
  /** Big figures and the about page's name: 20, bold. */
  display: 'vx-text--display',
  /** Sheet and dialog titles, list headings: 16, semibold. */
  title: 'vx-text--title',
  /** Row titles and message text: 15. */
  subtitle: 'vx-text--subtitle',
  /** Running text and buttons: 14. */
  body: 'vx-text--body',
  /** Secondary rows and hints: 13. */
  label: 'vx-text--label',
  /** Notes, times and small print: 12. */
  caption: 'vx-text--caption',
  /** Badges and tags: 10. */
  tag: 'vx-text--tag',
} as const;

export type VxTextRoleName = keyof typeof VxTextRole;

/** Weights that override a role's own. */
export const VxTextWeight = {
  regular: 'vx-text--regular',
  medium: 'vx-text--medium',
  semibold: 'vx-text--semibold',
  bold: 'vx-text--bold',
} as const;

export type VxTextWeightName = keyof typeof VxTextWeight;

/** Text colours as classes. */
export const VxTextTone = {
  primary: 'vx-text--primary',
  secondary: 'vx-text--secondary',
  tertiary: 'vx-text--tertiary',
  accent: 'vx-text--accent',
  danger: 'vx-text--danger',
  onAccent: 'vx-text--on-accent',
} as const;

export type VxTextToneName = keyof typeof VxTextTone;

/** Vertical gaps on the spacing scale, as classes: `<div className={VxGap.page} />`. */
export const VxGap = {
  xxs: 'vx-gap--xxs',
  s: 'vx-gap--s',
  sm: 'vx-gap--sm',
  m: 'vx-gap--m',
  page: 'vx-gap--page',
  l: 'vx-gap--l',
  xl: 'vx-gap--xl',
  xxl: 'vx-gap--xxl',
} as const;

/** Class names of the common styles in theme/tokens.css. */
export const VxStyle = {
  row: 'vx-row',
  col: 'vx-col',
  grow: 'vx-grow',
  ellipsis: 'vx-ellipsis',
  /** Two lines at most, cut with an ellipsis. */
  twoLines: 'vx-clamp-2',
  wrap: 'vx-wrap',
} as const;

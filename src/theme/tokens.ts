/**
 * The design tokens of theme/tokens.css by name, for inline styles in TSX:
 * `style={{ color: VxColors.textSecondary, fontSize: VxFontSize.s14 }}`.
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

/** Class names of the common styles in theme/tokens.css. */
export const VxStyle = {
  row: 'vx-row',
  col: 'vx-col',
  grow: 'vx-grow',
  ellipsis: 'vx-ellipsis',
  wrap: 'vx-wrap',
} as const;

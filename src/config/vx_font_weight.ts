/** App-wide font weights; semi-bold is drawn bold (700). */
export const VxFontWeight = {
  semiBold: 700,
} as const;

/**
 * The vector pictures drawn inline (`inline_vector_pictures.tsx`): those of the home tab. The build
 * reads their files under `public/` (`virtual:inline-vector-pictures`), which other screens still load.
 */
export const inlineVectorPicturePaths: readonly string[] = [
  'assets/images/svg/svg_ic_hot.svg',
  'assets/images/svg/svg_ic_book.svg',
  'assets/images/svg/svg_ic_arrow_right.svg',
  'assets/images/svg/svg_ic_toggle.svg',
  'assets/images/svg/svg_ic_empty_no_record.svg',
];

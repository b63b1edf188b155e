/*
 * Pins down which texts arxivIdFromLink accepts and the exact id it returns, with one table for
 * accepted inputs and one for refused ones.
 */
import { describe, expect, it } from 'vitest';
import { arxivIdFromLink } from './arxiv_id';

describe('arxivIdFromLink', () => {
  // A version such as "v3" belongs to the id and is kept, while a ".pdf" ending, query, fragment
  // and closing slash are dropped. Old-style ids span two path parts, "hep-th" and "9901001",
  // which are joined again.
  it.each([
    ['https://arxiv.org/abs/2412.06728', '2412.06728'],
    ['arxiv.org/pdf/2412.06728', '2412.06728'],
    ['HTTPS://arxiv.org/source/2412.06728', '2412.06728'],
    ['https://arxiv.org/abs/2412.06728v3', '2412.06728v3'],
    ['https://arxiv.org/abs/hep-th/9901001', 'hep-th/9901001'],
    ['https://arxiv.org/abs/math.GT/0309136v1', 'math.GT/0309136v1'],
    ['https://arxiv.org/pdf/2412.06728.pdf', '2412.06728'],
    ['https://arxiv.org/pdf/2412.06728v2.pdf', '2412.06728v2'],
    ['https://arxiv.org/abs/2412.06728?context=cs', '2412.06728'],
    ['https://arxiv.org/abs/2412.06728#section-2', '2412.06728'],
    ['https://arxiv.org/abs/2412.06728/', '2412.06728'],
    ['http://www.arxiv.org/abs/2401.12345', '2401.12345'],
    ['2412.06728', '2412.06728'],
    ['2412.06728v2', '2412.06728v2'],
    ['hep-th/9901001', 'hep-th/9901001'],
    ['math.GT/0309136', 'math.GT/0309136'],
    ['arXiv:2412.06728', '2412.06728'],
  ])('%s → %s', (link, id) => {
    expect(arxivIdFromLink(link)).toBe(id);
  });

  // "2412.067" fails because the pattern wants four or five digits after the dot. In the list
  // link, "list" is no view part, so it stays in the candidate and no pattern matches.
  it.each([
    ['a number that is no identifier', '2412.067'],
    ['an old-style number without its archive', '9901001'],
    ['an empty text', ''],
    ['a leading space', ' https://arxiv.org/abs/2412.06728'],
    ['a space inside', 'https://arxiv.org/abs/2412. 06728'],
    ['no id in the path', 'https://arxiv.org/abs/'],
    ['a page that is not a paper', 'https://arxiv.org/list/cs.CL/recent'],
    ['another scheme', 'javascript://arxiv.org/abs/2412.06728'],
    ['not a link', 'hello world'],
  ])('%s is refused', (_, link) => {
    expect(arxivIdFromLink(link)).toBeUndefined();
  });
});

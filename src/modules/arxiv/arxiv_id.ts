/** Path parts that name a view of a paper rather than the paper itself. */
const viewParts = new Set(['abs', 'pdf', 'html', 'format', 'source', 'e-print']);

const newStyle = /^\d{4}\.\d{4,5}(v\d+)?$/;
const oldStyle = /^[a-z-]+(\.[A-Z]{2})?\/\d{7}(v\d+)?$/;

/**
 * The arXiv identifier of a bare identifier (new or old style) or of a link such as "https://arxiv.org/abs/2412.06728v2",
 * "arxiv.org/pdf/2412.06728.pdf?download=1" or "https://arxiv.org/abs/hep-th/9901001"; undefined
 * when the text is not a link to a paper. Query and fragment are not part of the id.
 */
export function arxivIdFromLink(text: string): string | undefined {
  if (text === '' || /\s/.test(text)) return undefined;
  // A bare identifier, as the hint invites: "2412.06728", "hep-th/9901001", "arXiv:2412.06728".
  const bare = text.replace(/^arxiv:/i, '');
  if (newStyle.test(bare) || oldStyle.test(bare)) return bare;
  const withScheme = /^[a-zA-Z][a-zA-Z+.-]*:\/\//.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  if (!/^(https?|ftps?):$/.test(url.protocol) || !url.hostname.includes('.')) return undefined;
  const parts = url.pathname.split('/').filter((p) => p !== '');
  if (parts.length > 0 && viewParts.has(parts[0]!)) parts.shift();
  const id = decodeURIComponent(parts.join('/')).replace(/\.pdf$/i, '');
  return newStyle.test(id) || oldStyle.test(id) ? id : undefined;
}

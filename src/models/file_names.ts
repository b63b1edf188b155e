// Safety rules for names and addresses built from service data.

// eslint-disable-next-line no-control-regex
const controlChars = /[\u0000-\u001f\u007f]/g;

/**
 * A name that can only ever be one file in the folder it is put in: no path separators, no "..",
 * no control characters.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last.replace(controlChars, '').replace(/\.{2,}/g, '.');
}

/**
 * base + "/" + path, each segment of the path percent-encoded; "." and ".." segments are dropped
 * so an address never climbs out of the file host's folder.
 */
export function fileHostUrl(base: string, path: string): string {
  const segments = path
    .split('/')
    .filter((s) => s !== '.' && s !== '..')
    .map((s) => encodeURIComponent(s));
  return `${base}/${segments.join('/')}`;
}

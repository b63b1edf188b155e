import { LoggerExt } from '@/core/logger_ext';

export const sensitiveAssetPath = 'assets/data/txt/sensitive.txt';

async function loadPackedAsset(path: string): Promise<string> {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
  return res.text();
}

let words: readonly string[] = [];
/** One pattern per entry, matched without regard to letter case ("Bastard" is the word "bastard"). */
let patterns: readonly RegExp[] = [];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function setWords(list: readonly string[]): void {
  words = list;
  patterns = list.filter((w) => w !== '').map((w) => new RegExp(escapeRegExp(w), 'giu'));
}

export const SensitiveUtil = {
  get sensitiveWords(): readonly string[] {
    return words;
  },

  /** Loads and decrypts the packed word list; on any failure the list stays empty. */
  async initSensitiveWords(loadAsset: (path: string) => Promise<string> = loadPackedAsset) {
    setWords([]);
    try {
      const [packed, { AssetCipher }] = await Promise.all([
        loadAsset(sensitiveAssetPath),
        import('./asset_cipher'),
      ]);
      const list: unknown = JSON.parse(AssetCipher.decryptAES(packed.trim()));
      if (!Array.isArray(list) || !list.every((w) => typeof w === 'string')) {
        throw new Error('The word list is not a list of texts');
      }
      setWords([...list]);
    } catch (error) {
      LoggerExt.beautyError(`初始化敏感词列表失败:${String(error)}`);
    }
  },

  /** Whether the text holds an entry, in any letter case. */
  match(text: string): boolean {
    return patterns.some((p) => {
      p.lastIndex = 0;
      return p.test(text);
    });
  },

  /** Masks every entry, in list order and in any letter case, with one "x" per code unit. */
  matchReplace(text: string): string {
    let out = text;
    for (const p of patterns) out = out.replace(p, (found) => 'x'.repeat(found.length));
    return out;
  },
};

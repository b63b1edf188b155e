import { LoggerExt } from '@/models/logger_ext';

export const sensitiveAssetPath = 'assets/data/txt/sensitive.txt';

async function loadPackedAsset(path: string): Promise<string> {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
  return res.text();
}

let words: readonly string[] = [];

export const SensitiveUtil = {
  get sensitiveWords(): readonly string[] {
    return words;
  },

  /** Loads and decrypts the packed word list; on any failure the list stays empty. */
  async initSensitiveWords(loadAsset: (path: string) => Promise<string> = loadPackedAsset) {
    words = [];
    try {
      const [packed, { AssetCipher }] = await Promise.all([
        loadAsset(sensitiveAssetPath),
        import('./asset_cipher'),
      ]);
      const list: unknown = JSON.parse(AssetCipher.decryptAES(packed.trim()));
      if (!Array.isArray(list) || !list.every((w) => typeof w === 'string')) {
        throw new Error('The word list is not a list of texts');
      }
      words = [...list];
    } catch (error) {
      LoggerExt.beautyError(`初始化敏感词列表失败:${String(error)}`);
    }
  },

  match(text: string): boolean {
    return words.some((w) => text.includes(w));
  },

  /** Masks every entry, in list order, with one "x" per code unit. */
  matchReplace(text: string): string {
    let out = text;
    for (const w of words) {
      if (out.includes(w)) out = out.split(w).join('x'.repeat(w.length));
    }
    return out;
  },
};

// The packed assets' cipher. Only the sensitive-word list is packed this way, and it is read after
// the first screen, so this module (and the cipher library) loads on that first use.
import { ecb } from '@noble/ciphers/aes.js';

/** The AES key of the packed assets (a build setting; never logged). */
export const assetAesKey = (): string => import.meta.env.VITE_ASSET_AES_KEY || 'Qm7vR2xLp9TzK4sW';

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (!base64.test(text)) throw new Error('Invalid Base64 text');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const AssetCipher = {
  /** AES-128-ECB with PKCS#7 padding over a Base64 text; throws on bad input. */
  decryptAES(encrypted: string, key: string = assetAesKey()): string {
    const keyBytes = new TextEncoder().encode(key);
    if (keyBytes.length !== 16) throw new Error('The asset key must be 16 bytes');
    const plain = ecb(keyBytes).decrypt(decodeBase64(encrypted));
    return new TextDecoder('utf-8').decode(plain);
  },
};

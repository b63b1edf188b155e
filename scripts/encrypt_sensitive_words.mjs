#!/usr/bin/env node
// Encrypts a plain sensitive-word list into the packed asset.
// Usage: node scripts/encrypt_sensitive_words.mjs <words.txt|words.json> [out]
// A .json input is an array of texts; any other file holds one word per line.
// The key is VITE_ASSET_AES_KEY (16 characters), else the build's default.
import { createCipheriv } from 'node:crypto';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const DEFAULT_KEY = 'Qm7vR2xLp9TzK4sW';
const [input, out = 'public/assets/data/txt/sensitive.txt'] = process.argv.slice(2);
if (!input) {
  console.error('usage: node scripts/encrypt_sensitive_words.mjs <words.txt|words.json> [out]');
  process.exit(2);
}

const key = Buffer.from(process.env.VITE_ASSET_AES_KEY || DEFAULT_KEY, 'utf8');
if (key.length !== 16) {
  console.error('VITE_ASSET_AES_KEY must be 16 bytes of UTF-8');
  process.exit(2);
}

const text = readFileSync(input, 'utf8');
const words = input.endsWith('.json')
  ? JSON.parse(text)
  : text
      .split(/\r?\n/)
      .map((w) => w.trim())
      .filter(Boolean);
if (!Array.isArray(words) || !words.every((w) => typeof w === 'string' && w.length > 0)) {
  console.error('the list must hold non-empty texts');
  process.exit(1);
}

const cipher = createCipheriv('aes-128-ecb', key, null);
const encrypted = Buffer.concat([cipher.update(JSON.stringify(words), 'utf8'), cipher.final()]);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, encrypted.toString('base64') + '\n');
console.log(`${words.length} words written to ${out}`);

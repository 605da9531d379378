// AES-128-CBC with PKCS7 padding over UTF-8 text, carried as standard Base64.
// The peer uses the key's own bytes as the IV, so both are derived from one
// 16-character text.
import { cbc } from '@noble/ciphers/aes.js';

const encoder = new TextEncoder();
// Malformed sequences are replaced rather than failing the decode.
const decoder = new TextDecoder('utf-8', { fatal: false });

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict RFC 4648 decoding (with padding); throws on any other text. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error('AES key must be 16 bytes');
  return bytes;
}

/** Encrypts the UTF-8 bytes of `plain` and returns the Base64 cipher text; throws on a bad key. */
export function aesEncryptText(plain: string, key: string): string {
  const k = keyBytes(key);
  return bytesToBase64(cbc(k, k).encrypt(encoder.encode(plain)));
}

/** Decrypts a Base64 cipher text; throws when it is not Base64, not block aligned or badly padded. */
export function aesDecryptText(cipherText: string, key: string): string {
  const k = keyBytes(key);
  return decoder.decode(cbc(k, k).decrypt(base64ToBytes(cipherText)));
}

// The server's side of the shared-key AES (key bytes double as the IV).
import { createCipheriv, createDecipheriv } from 'node:crypto';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function aesEncrypt(plain: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Plain text of a Base64 cipher, or null when the text does not decrypt. */
export function aesDecrypt(text: string, key: string): string | null {
  if (text === '' || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  try {
    const k = Buffer.from(key, 'utf8');
    const decipher = createDecipheriv('aes-128-cbc', k, k);
    return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

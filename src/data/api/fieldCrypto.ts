// The two uses of the shared keys: field values and text answers with the API
// key, whole bodies with the body key. Both fall back to the input text, so a
// peer that answers in plain JSON still works.
import { aesDecryptText, aesEncryptText } from './aesText';
import { apiKeys } from './apiSettings';

/** Base64 cipher of a field value with the API key; "" stays "", and the input is kept when encryption fails. */
export function encryptFieldValue(text: string): string {
  if (text === '') return text;
  try {
    return aesEncryptText(text, apiKeys().apiKey);
  } catch {
    return text;
  }
}

/** Plain text of a Base64 cipher with the API key; any text that does not decrypt is returned unchanged. */
export function decryptResponseText(text: string): string {
  if (text === '') return text;
  try {
    return aesDecryptText(text, apiKeys().apiKey);
  } catch {
    return text;
  }
}

export function encryptBodyText(text: string, onError?: (error: unknown) => void): string {
  if (text === '') return text;
  try {
    return aesEncryptText(text, apiKeys().bodyKey);
  } catch (error) {
    onError?.(error);
    return text;
  }
}

export function decryptBodyText(text: string, onError?: (error: unknown) => void): string {
  if (text === '') return text;
  try {
    return aesDecryptText(text, apiKeys().bodyKey);
  } catch (error) {
    onError?.(error);
    return text;
  }
}

// The client id of a new bill. Loaded with the first save, so the MD5 code
// stays out of the app's first script.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { newUuid } from '../../core/uuid';
import { randomSixDigits } from './billFields';

const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));

/** Client id of a new personal bill: MD5 of "r1_t1_r2_t2" (random numbers, then the time, each read anew). */
export function newPersonalClientId(now: () => number = Date.now, random: () => number = randomSixDigits): string {
  const r1 = random();
  const t1 = now();
  const r2 = random();
  const t2 = now();
  return md5Hex(`${r1}_${t1}_${r2}_${t2}`);
}

/** Client id of a new bill of an extra book: MD5 of "uuid_t_r". */
export function newBookClientId(now: () => number = Date.now, random: () => number = randomSixDigits, uuid: () => string = newUuid): string {
  return md5Hex(`${uuid()}_${now()}_${random()}`);
}

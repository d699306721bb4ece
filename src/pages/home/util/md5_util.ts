import { md5 } from 'js-md5';

/** MD5 digests as lower-case hexadecimal text. */
export class MD5Util {
  private constructor() {}

  static readonly hexDigits: readonly string[] = [
    '0',
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    'a',
    'b',
    'c',
    'd',
    'e',
    'f',
  ];

  /** The 32-character digest of the text's UTF-8 bytes. */
  static encode(text: string): string {
    return MD5Util.byteArrayToHexString(md5.array(text));
  }

  /** Each byte as two digits, high half first. */
  static byteArrayToHexString(bytes: ArrayLike<number>): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) {
      const byte = (bytes[i] ?? 0) & 0xff;
      out += (MD5Util.hexDigits[byte >> 4] ?? '') + (MD5Util.hexDigits[byte & 0x0f] ?? '');
    }
    return out;
  }
}

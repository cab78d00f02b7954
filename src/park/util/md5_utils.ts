import { md5 } from 'js-md5';

export class MD5Utils {
  /**
   * Lowercase hex MD5 of the text's UTF-8 bytes. TextEncoder turns a lone surrogate into
   * U+FFFD, as the server's UTF-8 encoder does, so the digest is the one it expects.
   */
  static StringToMd5(text: string): string {
    return md5(new TextEncoder().encode(text));
  }
}

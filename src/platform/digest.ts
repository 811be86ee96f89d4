/** Hex digests of text (its UTF-8 bytes), in lower-case hexadecimal digits. */
export interface Digest {
  md5Hex(text: string): string;
  sha1Hex(text: string): string;
}

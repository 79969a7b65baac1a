/** SHA-1 (FIPS 180-4) of the text's UTF-8 bytes, as 40 lowercase hexadecimal digits. */
export declare function sha1Hex(text: string): Promise<string>;

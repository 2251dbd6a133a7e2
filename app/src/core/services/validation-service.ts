// Patterns and checks of the form widgets and the profile, and the hash a new password gets
// before the profile goes to the back office.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const ValidationService = {
  globalTextRegex:
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  phoneRegex: /^(?:(?:\+|00)33|0)\s*[1-9](?:[\s.-]*\d{2}){4}$/,
  zipCodeRegex: { fr: /^(?:[0-8]\d|9[0-5]|2a|2b)\d{3}$/ } as Record<string, RegExp>,

  /** False for the empty text, the number 0 and an absent value; null counts as a value. */
  textIsValid(value: unknown): boolean {
    return value !== '' && value !== 0 && value !== undefined;
  },

  emailIsValid(text: string): boolean {
    return ValidationService.globalTextRegex.test(String(text).toLowerCase());
  },

  passwordIsValid(text: string, pattern?: RegExp | string): boolean {
    if (pattern === undefined || pattern === null) return ValidationService.textIsValid(text);
    return (pattern instanceof RegExp ? pattern : new RegExp(pattern)).test(text);
  },

  phoneIsValid(text: string): boolean {
    return ValidationService.phoneRegex.test(text);
  },

  /** Without a maximum every date passes; with one, the date may not come after it. */
  dateIsValid(date: Date | string | number, max?: Date | string | number): boolean {
    if (max === undefined || max === null) return true;
    const value = new Date(date).getTime();
    return !Number.isNaN(value) && value <= new Date(max).getTime();
  },

  zipcodeIsValid(text: string, country = 'fr'): boolean {
    const pattern = ValidationService.zipCodeRegex[country];
    return pattern ? pattern.test(text) : false;
  },

  /** SHA-256 of the password as lower-case hex; the empty text stays empty. */
  encryptPassword(password: string): string {
    if (!password) return '';
    return bytesToHex(sha256(utf8ToBytes(password)));
  },
};

export type ValidationServiceType = typeof ValidationService;

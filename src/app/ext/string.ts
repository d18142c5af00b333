import { emailPattern, enrollmentPasswordPattern, phonePattern, StringUtils } from '#/app/utils/string_utils';

/** Checks and formatting on a text: the receiver is the text tested or formatted. */
export const StringExt = Object.freeze({
  isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  },

  isValidPhoneNumber(text: string): boolean {
    return phonePattern.test(text);
  },

  /** The enrollment's password rule (symbols @ # $ only). */
  isValidPassword(text: string): boolean {
    return enrollmentPasswordPattern.test(text);
  },

  /** A document number grouped with "."; a text that is not a whole number stays as it is. */
  formatDocument(text: string): string {
    return StringUtils.formatNumeric(text);
  },
});

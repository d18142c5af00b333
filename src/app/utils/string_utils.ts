import { groupText, isWholeNumberText } from './grouped_number';

/** The e-mail check. The class holds the typographic apostrophe U+2019, not the ASCII one. */
export const emailPattern = /^[a-zA-Z0-9_!#$%&’*+/=?`{|}~^.-]+@[a-zA-Z0-9.-]+$/;
/** The telephone check: "09" and eight digits at the start; whatever follows is accepted. */
export const phonePattern = /(^[0][9][0-9]{8,8})/;
/** The password rule of the forgotten-password flow. */
export const forgotPasswordPattern = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[@#$%^&+=!])(?=\S+$).{8,}$/;
/** The password rule of the enrollment: the same, but only @ # $ count as the symbol. */
export const enrollmentPasswordPattern = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[@#$])(?=\S+$).{8,}$/;

const contactMask = '** *** ';
const cardMask = ' **** **** ';

/** Text utilities of the screens: amounts, numbers, masks, initials and the text checks. */
export class StringUtils {
  /** The text read as a decimal number, grouped with "."; "0" when it is not a number. */
  static formatAmount(text: string | null | undefined): string {
    try {
      return groupText(String(text ?? '')) ?? '0';
    } catch {
      return '0';
    }
  }

  /**
   * The text read as a whole number, grouped with ".". A text that is not a whole number is
   * returned as it is, so the screen shows what it was given rather than failing.
   */
  static formatNumeric(text: string): string {
    return isWholeNumberText(text) ? (groupText(text) ?? text) : text;
  }

  /** A masked contact: the first two and the last three characters around "** *** ". */
  static obfuscate(text: string): string {
    if (text === '') return '';
    // A number written in groups of four counts its characters without the spaces between them.
    const chars = Array.from(text.replace(/\s+/g, ''));
    // Too short to keep five characters: show the mask alone rather than reveal the value.
    if (chars.length < 5) return contactMask.trimEnd();
    return `${chars.slice(0, 2).join('')}${contactMask}${chars.slice(-3).join('')}`;
  }

  /**
   * The initials of a name: both first letters of a name of exactly two words, else its first
   * character. Blanks at the ends or doubled count as no word, never as a letter.
   */
  static extractInitials(text: string): string {
    if (text === '') return '';
    const parts = text.split(' ');
    if (parts.length === 2 && parts[0] !== '' && parts[1] !== '') {
      return `${Array.from(parts[0])[0]}${Array.from(parts[1])[0]}`;
    }
    return Array.from(text.trim())[0] ?? '';
  }

  /**
   * A masked card number: characters 1-4, " **** **** ", characters 13-16. A shorter number
   * shows only what those positions hold (never more than its first four characters and its
   * characters from the thirteenth on). Spaces are not counted as characters.
   */
  static maskCardNumber(text: string): string {
    if (text === '') return '';
    // A number written in groups of four counts its characters without the spaces between them.
    const chars = Array.from(text.replace(/\s+/g, ''));
    return `${chars.slice(0, 4).join('')}${cardMask}${chars.slice(12, 16).join('')}`.trimEnd();
  }

  static isValidPassword(text: string): boolean {
    return forgotPasswordPattern.test(text);
  }

  static isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  static isValidPhoneNumber(text: string): boolean {
    return phonePattern.test(text);
  }
}

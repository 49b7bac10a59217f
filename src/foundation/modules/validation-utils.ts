const passwordPattern = /^[A-Za-z\d*;%)(_\][.,#@?!$&^+=-]{6,20}$/;

export const ValidationUtils = {
  /**
   * True when the whole text is 6 to 20 characters, each a Latin letter, a digit or one of * ; % ) ( _ ] [ . , # @ ? !
   * $ & ^ + = -.
   */
  validatePassword(password: string): boolean {
    return passwordPattern.test(password);
  },
} as const;

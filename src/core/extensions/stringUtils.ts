export const StringUtils = {
  /** Present and at least one character long. */
  isValid(text: string | null | undefined): text is string {
    return typeof text === 'string' && text.length > 0;
  },
};

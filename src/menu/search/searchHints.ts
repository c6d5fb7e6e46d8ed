/** The words the home screen's search entry cycles through; shown only, never searched. */
export const hintWords: readonly string[] = ['momo', 'thukpa', 'thakali set', 'sekuwa', 'chowmein', 'lassi'];

// The terms' text, in a module of its own so that it loads apart from the start-up script.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const termsText = require('../../../../assets/terms_and_conditions.md') as string;

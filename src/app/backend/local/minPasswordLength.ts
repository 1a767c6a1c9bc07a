/** The fewest characters a password of the local backend may have, as Firebase Auth requires. */
export const MIN_PASSWORD_LENGTH = 6;

/** The e-mail rule as the site's forms have it: the "." after the domain's first label is not escaped. */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

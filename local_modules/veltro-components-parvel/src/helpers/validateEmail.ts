/*
 * The address rule: a local part of 1 to 64 characters from the unquoted set of RFC 5322 (letters,
 * digits and !#$%&'*+/=?^_`{|}~.-) with no dot at either end and no two dots in a row; one "@";
 * a domain of at least two labels, each 1 to 63 letters, digits or hyphens, not beginning or
 * ending with a hyphen, the last one at least two letters; 254 characters at most in all. Quoted
 * local parts, address literals and blanks anywhere are refused: they are valid in the standard
 * but never the address of a reader account.
 */
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const TOP_LABEL = /^[A-Za-z]{2,63}$/;

export const validateEmail = (address: unknown): boolean => {
  if (typeof address !== 'string' || address.length > 254) return false;
  const at = address.lastIndexOf('@');
  if (at <= 0 || address.indexOf('@') !== at) return false;
  const local = address.slice(0, at);
  const labels = address.slice(at + 1).split('.');
  if (local.length > 64 || !LOCAL.test(local)) return false;
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return false;
  return TOP_LABEL.test(labels[labels.length - 1] ?? '');
};

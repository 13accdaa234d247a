/**
 * Gives TypeScript callers the libfaketime lookup's type; undefined also covers a LIBFAKETIME_PATH
 * naming no existing file.
 */
export function findLibfaketime(): string | undefined;

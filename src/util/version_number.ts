const wholeNumber = /^[+-]?\d+$/;

/**
 * major × 100000 + minor × 1000 + patch. Parts after the third are read but do not
 * count; a part that is no whole number, or fewer than three parts, throws.
 */
export function extendedVersionNumber(version: string): number {
  const parts = version.split('.').map((part) => {
    if (!wholeNumber.test(part)) throw new Error(`Not a version number: "${version}"`);
    const value = Number(part);
    if (!Number.isSafeInteger(value)) throw new Error(`Version part out of range: "${version}"`);
    return value;
  });
  if (parts.length < 3) throw new Error(`A version needs three parts: "${version}"`);
  return parts[0] * 100000 + parts[1] * 1000 + parts[2];
}

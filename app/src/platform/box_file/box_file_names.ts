/** A box's file is named after the box in lower case; the lock file sits beside it. */
export function boxFileNames(boxName: string): { readonly file: string; readonly lock: string; readonly temp: string } {
  if (!/^[A-Za-z0-9_-]+$/.test(boxName)) throw new Error(`Invalid box name: ${JSON.stringify(boxName)}`);
  const base = boxName.toLowerCase();
  return { file: `${base}.hive`, lock: `${base}.lock`, temp: `${base}.hive.tmp` };
}

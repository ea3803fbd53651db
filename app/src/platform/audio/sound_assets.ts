/**
 * The app's own sound files by their asset path (see app/assets/sounds/README.md). The module
 * values are what Metro gives for a bundled asset.
 */
export const soundAssets: Readonly<Record<string, number>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves bundled assets through require
  'files/challenges/relaxing_music_1.ogg': require('../../../assets/sounds/relaxing_music_1.ogg'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  'files/challenges/relaxing_music_2.ogg': require('../../../assets/sounds/relaxing_music_2.ogg'),
};

/** The asset behind a path; an unknown path is a programming error. */
export function soundAsset(path: string): number {
  const asset = soundAssets[path];
  if (asset === undefined) throw new Error(`No sound asset at ${path}`);
  return asset;
}

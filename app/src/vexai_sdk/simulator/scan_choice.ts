/** Outside a browser there is no address to read: the settings given with the build (a good scan at real speed when none). */
export function scanChoiceText(): string {
  return process.env.EXPO_PUBLIC_VEXAI_SIMULATOR ?? '';
}

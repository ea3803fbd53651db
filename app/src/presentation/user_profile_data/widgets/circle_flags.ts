/** The round flag set (see the notice file); part of the app on a phone (`circle_flags.web.ts` fetches it). */
export const loadCircleFlags = async (): Promise<unknown> => require('@iconify-json/circle-flags/icons.json');

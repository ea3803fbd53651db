/** The round flag set (see the notice file), a chunk of its own fetched with the first flag shown. */
export const loadCircleFlags = (): Promise<unknown> => import('@iconify-json/circle-flags/icons.json');

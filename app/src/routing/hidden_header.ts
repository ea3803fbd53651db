/**
 * The header options of every navigator: pages draw their own app bars, so no navigator header is
 * shown. `header` draws nothing as well, since a navigator otherwise builds its default header
 * element for every screen even when it is hidden, and so loads the header's modules at start-up.
 */
export const noNavigatorHeader = { headerShown: false, header: () => null } as const;

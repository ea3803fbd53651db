import React, { createContext, useContext } from 'react';

/**
 * What the shared dialogs ask of the router. The router provides it at the root; the default does
 * nothing, so the kit works in tests and the gallery without one.
 */
export interface DialogNavigation {
  /** Replaces the whole route stack by the start screen (`AppOnboardingRoute`), which decides where to go. */
  replaceAllWithStart(): void;
  /** Pops the top route of the nearest router, as a back arrow does (a page may refuse). */
  pop(): void;
  /** Opens the dashboard on its Profile tab (the user photo in the app bar). */
  openProfileTab(): void;
}

export const noDialogNavigation: DialogNavigation = {
  replaceAllWithStart: () => {},
  pop: () => {},
  openProfileTab: () => {},
};

const DialogNavigationContext = createContext<DialogNavigation>(noDialogNavigation);

export function DialogNavigationProvider(props: {
  readonly navigation: DialogNavigation;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  return <DialogNavigationContext.Provider value={props.navigation}>{props.children}</DialogNavigationContext.Provider>;
}

export function useDialogNavigation(): DialogNavigation {
  return useContext(DialogNavigationContext);
}

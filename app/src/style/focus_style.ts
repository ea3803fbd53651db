/** On a phone the views draw their own focus; nothing to install. */
export function installFocusStyle(): void {}

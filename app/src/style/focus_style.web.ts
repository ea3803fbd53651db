import { Palette } from './color';

const STYLE_ID = 'vexa-focus-style';

/**
 * The theme's focus ring in place of the browser's: a 2-px brand-blue outline around whatever
 * the keyboard has reached (buttons, links, switches, check boxes, sliders), none after a click
 * or a tap. The form fields draw their focus in their own frame and keep the outline off.
 */
const css = `
:focus:not(:focus-visible) { outline: none; }
:focus-visible { outline: 2px solid ${Palette.brandBlue}; outline-offset: 2px; }
`;

/** Adds the focus style to the page once. */
export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

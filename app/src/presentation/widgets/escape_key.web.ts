// In a browser Escape closes what lies on top (a dialog). Listeners run newest first; the first
// that answers true takes the key, and the browser does nothing else with it.

type EscapeListener = () => boolean;

const listeners: EscapeListener[] = [];
let installedOn: EventTarget | null = null;

function onKeyDown(event: Event): void {
  if ((event as KeyboardEvent).key !== 'Escape' || event.defaultPrevented) return;
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export function addEscapeListener(listener: EscapeListener): () => void {
  const target = typeof document === 'undefined' ? null : document;
  if (target && installedOn !== target) {
    installedOn?.removeEventListener('keydown', onKeyDown);
    target.addEventListener('keydown', onKeyDown);
    installedOn = target;
  }
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

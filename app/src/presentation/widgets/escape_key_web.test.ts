import { addEscapeListener } from './escape_key.web';

/** A key press as the browser sends it to the document. */
function press(key: string): Event {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  document.dispatchEvent(event);
  return event;
}

const page = globalThis as { document?: EventTarget };
beforeAll(() => {
  page.document = new EventTarget();
});
afterAll(() => {
  delete page.document;
});

describe('Escape in a browser', () => {
  test('the newest listener that takes the key ends it; other keys and removed listeners are left alone', () => {
    const calls: string[] = [];
    const offOlder = addEscapeListener(() => {
      calls.push('older');
      return true;
    });
    const offNewer = addEscapeListener(() => {
      calls.push('newer');
      return false;
    });
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(calls).toEqual(['newer', 'older']);

    expect(press('Enter').defaultPrevented).toBe(false);
    offOlder();
    offNewer();
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(calls).toEqual(['newer', 'older']);
  });
});

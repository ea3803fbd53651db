import { fileStorageSettingsFrom } from '@/platform/file_storage/file_storage_settings';
import { identitySettingsFrom } from '@/platform/identity/identity_settings';
import { pageSettingsElementId, withPageSettings } from './page_settings';
import { readPageSettings, type SettingsPage } from './read_page_settings.web';

/** The build's settings of a web export made for other ports. */
const build = {
  firebaseApiKey: 'demo-api-key',
  firebaseProjectId: 'demo-vexa-health',
  firebaseTenantId: 'vexa-health-tenant',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  storageEmulatorUrl: 'self',
  apiOrigin: '',
};

/** A page whose settings element holds `text` (none when undefined). */
function page(text: string | undefined): SettingsPage {
  return {
    getElementById: (id) => (id === pageSettingsElementId && text !== undefined ? { textContent: text } : null),
  };
}

/** The settings the app starts with on this page: the build's with the page's in front. */
const settingsOn = (p: SettingsPage | undefined) => withPageSettings(build, readPageSettings(p));

describe('the settings the page was served with', () => {
  test('stand in front of the build’s: the identity platform and the file storage take the served addresses', () => {
    const served = page(
      JSON.stringify({
        authEmulatorUrl: 'http://127.0.0.1:9199',
        storageEmulatorUrl: 'self',
        firebaseProjectId: 'demo-other',
        firebaseTenantId: 'other-tenant',
        firebaseStorageBucket: 'demo-other.appspot.com',
      }),
    );
    expect(identitySettingsFrom(settingsOn(served))).toEqual({
      apiKey: 'demo-api-key',
      projectId: 'demo-other',
      tenantId: 'other-tenant',
      emulatorUrl: 'http://127.0.0.1:9199',
    });
    expect(fileStorageSettingsFrom(settingsOn(served))).toEqual({
      bucket: 'demo-other.appspot.com',
      emulatorUrl: 'self',
    });
  });

  test('an empty address is a setting too: a page served without an emulator uses none', () => {
    const settings = settingsOn(page(JSON.stringify({ authEmulatorUrl: '', storageEmulatorUrl: '' })));
    expect(identitySettingsFrom(settings).emulatorUrl).toBe('');
    expect(fileStorageSettingsFrom(settings).emulatorUrl).toBe('');
    expect(identitySettingsFrom(settings).projectId).toBe('demo-vexa-health');
  });

  test('only the page’s addresses and names are taken, and only as text', () => {
    const settings = settingsOn(
      page(JSON.stringify({ firebaseApiKey: 'served-key', apiOrigin: 'https://elsewhere', firebaseProjectId: 7 })),
    );
    expect(settings).toEqual(build);
  });

  test.each([
    ['no page (a phone)', undefined],
    ['a page without the element', page(undefined)],
    ['an empty element', page('')],
    ['an element that is not JSON', page('{"authEmulatorUrl": ')],
    ['JSON that is not an object', page('["http://127.0.0.1:1"]')],
    ['null', page('null')],
  ])('%s: the build’s settings stand', (_name, p) => {
    expect(settingsOn(p)).toEqual(build);
  });
});

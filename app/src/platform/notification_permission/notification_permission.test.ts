import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { ExpoNotificationPermission } from './expo_notification_permission';
import { WebNotificationPermission } from './web_notification_permission';

jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
const getPermissions = Notifications.getPermissionsAsync as jest.Mock;

describe('ExpoNotificationPermission', () => {
  it.each`
    reply                                                       | status
    ${{ status: 'granted', granted: true }}                     | ${'granted'}
    ${{ status: 'denied', granted: false }}                     | ${'denied'}
    ${{ status: 'undetermined', granted: false }}               | ${'undetermined'}
    ${{ status: 'granted', granted: true, ios: { status: 3 } }} | ${'denied'}
    ${new Error('no module')}                                   | ${'unavailable'}
  `('answers $status for $reply', async ({ reply, status }) => {
    if (reply instanceof Error) getPermissions.mockRejectedValueOnce(reply);
    else getPermissions.mockResolvedValueOnce(reply);
    expect(await new ExpoNotificationPermission().status()).toBe(status);
  });

  it('asks while the system can still ask, and opens the app settings once it cannot', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    getPermissions.mockResolvedValueOnce({ status: 'undetermined', canAskAgain: true });
    await new ExpoNotificationPermission().openSettings();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
    getPermissions.mockResolvedValueOnce({ status: 'denied', canAskAgain: false });
    await new ExpoNotificationPermission().openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('WebNotificationPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('the browser permission %p is %p', async (permission, status) => {
    const api = { permission, requestPermission: jest.fn(async () => 'granted' as const) };
    expect(await new WebNotificationPermission(() => api).status()).toBe(status);
  });

  it('asks the browser only while it is undecided; a browser without notifications has none', async () => {
    const undecided = {
      permission: 'default' as NotificationPermission,
      requestPermission: jest.fn(async () => 'granted' as const),
    };
    expect(await new WebNotificationPermission(() => undecided).openSettings()).toBe(true);
    const denied = {
      permission: 'denied' as NotificationPermission,
      requestPermission: jest.fn(async () => 'denied' as const),
    };
    // After a refusal no page can ask again: the caller must explain the browser's own settings.
    expect(await new WebNotificationPermission(() => denied).openSettings()).toBe(false);
    expect(await new WebNotificationPermission(() => undefined).openSettings()).toBe(false);
    expect([undecided.requestPermission.mock.calls.length, denied.requestPermission.mock.calls.length]).toEqual([1, 0]);
    expect(await new WebNotificationPermission(() => undefined).status()).toBe('unavailable');
  });
});

import { cameraPermissionHelpAddress, openCameraSettings as openOnWeb } from './open_camera_settings.web';

describe('opening the camera settings in a browser', () => {
  it.each`
    browser       | userAgent                                                                                                               | host
    ${'Chromium'} | ${'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36'}              | ${'support.google.com'}
    ${'Firefox'}  | ${'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0'}                                               | ${'support.mozilla.org'}
    ${'Safari'}   | ${'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15'} | ${'support.apple.com'}
    ${'unknown'}  | ${''}                                                                                                                   | ${'support.google.com'}
  `('in $browser opens its help on site permissions in a new tab', async ({ userAgent, host }) => {
    const opened: string[] = [];
    await openOnWeb(async (address) => opened.push(address), userAgent);
    expect(opened).toEqual([cameraPermissionHelpAddress(userAgent)]);
    expect(new URL(opened[0]).host).toBe(host);
  });
});

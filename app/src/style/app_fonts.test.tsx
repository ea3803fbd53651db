import { act, render, screen } from '@testing-library/react-native';
import * as ExpoFont from 'expo-font';
import { Text } from 'react-native';
import { S } from '@/i18n/l10n';
import { resetMessageStateForTesting } from '@/i18n/message_lookup';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { useAppFonts } from './app_fonts';
import { notoFacesFor } from './noto_fallback_fonts.web';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(), loadAsync: jest.fn() }));

const reporter = new RecordingCrashReporter();

function Root(): React.JSX.Element {
  return <Text>{useAppFonts(reporter) ? 'shown' : 'waiting'}</Text>;
}

describe('useAppFonts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(ExpoFont.useFonts).mockReturnValue([false, null]);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('on a phone waits for the local faces, and gives way on an error', async () => {
    await render(<Root />);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('waiting')).toBeTruthy();
    jest.mocked(ExpoFont.useFonts).mockReturnValue([false, new Error('bad font file')]);
    await screen.rerender(<Root />);
    expect(screen.getByText('shown')).toBeTruthy();
  });
});

describe('notoFacesFor', () => {
  beforeAll(() => S.loadSync({ languageCode: 'en' }));
  afterAll(() => resetMessageStateForTesting());

  it.each([
    ['en_US', []],
    ['de_AT', []],
    ['pl', []],
    ['ar_EG', ['NotoSansArabic_400Regular', 'NotoSansArabic_700Bold']],
    ['hi_IN', ['NotoSansDevanagari_400Regular', 'NotoSansDevanagari_700Bold']],
    // Korean, Japanese and Chinese are drawn by the Han family, in parts (han_family.web.test.ts).
    ['ja', []],
    ['ko_KR', []],
    ['zh_Hant_TW', []],
  ])('%s needs %j whole', (locale, faces) => {
    expect(notoFacesFor(locale)).toEqual(faces);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { delegateLocales, localeNameOf } from '@/i18n/app_locale';
import { catalogOf } from '@/i18n/catalog';
import { S } from '@/i18n/l10n';
import { CompositeMessageLookup, installMessageLookup, resetMessageStateForTesting } from '@/i18n/message_lookup';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useDocumentLanguage } from './document_language';
import { layoutDirectionOf } from './layout_direction';

describe('the layout direction of a locale', () => {
  it.each(['ar', 'ar_EG', 'ar-SA', 'AR', 'he', 'fa_IR'])('%s is laid out right to left', (name) => {
    expect(layoutDirectionOf(name)).toBe('rtl');
  });

  it('every catalog but Arabic is laid out left to right', () => {
    const names = delegateLocales.map(localeNameOf);
    expect(names.filter((n) => layoutDirectionOf(n) === 'rtl')).toEqual(['ar']);
    expect(['en_US', 'zh_Hant_TW', 'pt-BR', 'arn'].map(layoutDirectionOf)).toEqual(['ltr', 'ltr', 'ltr', 'ltr']);
  });
});

describe('views follow the locale', () => {
  function Probe(): React.JSX.Element {
    useDocumentLanguage();
    return (
      <>
        <VexaIcon name="arrowBackIosNew" testID="back" />
        <VexaIcon name="send" testID="send" />
        <VexaIcon name="info" testID="info" />
      </>
    );
  }
  const mirrored = (testID: string): boolean =>
    JSON.stringify(
      StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) ?? {},
    ).includes('"scaleX":-1');

  beforeEach(() => {
    const lookup = new CompositeMessageLookup();
    installMessageLookup(lookup);
    lookup.addLocale('ar', () => catalogOf('ar', { cancel: 'إلغاء' }));
    S.loadSync({ languageCode: 'en' });
  });
  afterEach(() => {
    resetMessageStateForTesting();
    jest.restoreAllMocks();
  });

  it('directional glyphs turn round in Arabic and back in English; the others never', async () => {
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    await render(<Probe />);
    expect([mirrored('back'), mirrored('info')]).toEqual([false, false]);
    await act(async () => {
      await S.load({ languageCode: 'ar' });
    });
    expect([mirrored('back'), mirrored('send'), mirrored('info')]).toEqual([true, true, false]);
    // The phone's own direction is set for the next start.
    expect(force).toHaveBeenLastCalledWith(true);
    await act(async () => {
      await S.load({ languageCode: 'en' });
    });
    expect([mirrored('back'), mirrored('info')]).toEqual([false, false]);
  });
});

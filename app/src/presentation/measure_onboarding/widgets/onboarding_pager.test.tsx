import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, ScrollView } from 'react-native';
import { catalogOf } from '@/i18n/catalog';
import { S } from '@/i18n/l10n';
import { CompositeMessageLookup, installMessageLookup, resetMessageStateForTesting } from '@/i18n/message_lookup';
import { OnboardingPageController } from '@/presentation/measure_onboarding/onboarding_page_controller';
import { OnboardingPager } from './onboarding_pager';

const pages = [{ title: 'First' }, { title: 'Second' }, { title: 'Third' }];
const WIDTH = 300;

async function renderPager(
  languageCode: string,
): Promise<{ controller: OnboardingPageController; scrollTo: jest.Mock }> {
  const lookup = new CompositeMessageLookup();
  installMessageLookup(lookup);
  lookup.addLocale('ar', () => catalogOf('ar', {}));
  S.loadSync({ languageCode: 'en' });
  await act(async () => {
    await S.load({ languageCode });
  });
  const scrollTo = jest.fn();
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(scrollTo);
  const controller = new OnboardingPageController(0);
  await render(<OnboardingPager pages={pages} controller={controller} />);
  await fireEvent(screen.getByTestId('onboarding-pager'), 'layout', { nativeEvent: { layout: { width: WIDTH } } });
  return { controller, scrollTo };
}

const shownOrder = (): string[] => screen.getAllByTestId(/^onboarding-page-/).map((e) => e.props.testID as string);

describe('the pager in each direction', () => {
  beforeEach(() => {
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  });
  afterEach(async () => {
    await screen.unmount();
    resetMessageStateForTesting();
    jest.restoreAllMocks();
  });

  it.each([
    // language, pages from the left, the page at the leftmost offset, the offset of the last page
    ['en', ['onboarding-page-0', 'onboarding-page-1', 'onboarding-page-2'], 0, 2 * WIDTH],
    ['ar', ['onboarding-page-2', 'onboarding-page-1', 'onboarding-page-0'], 2, 0],
  ])('%s: pages in reading order, drags and moves map to the right page', async (language, order, leftmost, lastAt) => {
    const { controller, scrollTo } = await renderPager(language);
    expect(shownOrder()).toEqual(order);
    // The user drags to the leftmost page (the event reaches the pager from the page it started on).
    await fireEvent.scroll(screen.getByTestId('onboarding-page-1'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(controller.page).toBe(leftmost);
    await act(async () => controller.animateToPage(2, 0));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: lastAt, animated: true });
    await act(async () => controller.animateToPage(1, 0));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
  });
});

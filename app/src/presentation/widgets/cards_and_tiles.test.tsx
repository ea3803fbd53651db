import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SmallCardWithSwitch } from './small_card_with_switch';
import { UserPhotoContainer } from './user_photo_container';
import { VexaAppBar } from './vexa_app_bar';
import { VexaChatTitleTile } from './vexa_chat_title_tile';
import { VexaOnboardingBottomTile } from './vexa_onboarding_bottom_tile';
import { WidgetSize } from './widget_size';

describe('cards and small tiles', () => {
  // The loading heart pulses on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap on the body of a switch card reports the negation', async () => {
    const onChanged = jest.fn();
    await render(<SmallCardWithSwitch title="Reminders" value onChanged={onChanged} />);
    await fireEvent.press(screen.getByText('Reminders'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('the footer moves to the next page, or finishes on the last one; without the button only dots', async () => {
    const controller = { page: 0, animateToPage: jest.fn() };
    const onFinish = jest.fn();
    const view = await render(
      <VexaOnboardingBottomTile
        controller={controller}
        isLastPage={false}
        pageCount={3}
        onFinish={onFinish}
        showNextButton
      />,
    );
    await fireEvent.press(screen.getByText('Next'));
    expect(controller.animateToPage).toHaveBeenCalledWith(1, 500);
    await fireEvent.press(screen.getByTestId('page-dot-2'));
    expect(controller.animateToPage).toHaveBeenCalledWith(2, 500);
    await view.rerender(
      <VexaOnboardingBottomTile controller={controller} isLastPage pageCount={3} onFinish={onFinish} showNextButton />,
    );
    await fireEvent.press(screen.getByText('Next'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(controller.animateToPage).toHaveBeenCalledTimes(2);
    await view.rerender(
      <VexaOnboardingBottomTile
        controller={controller}
        isLastPage
        pageCount={3}
        onFinish={onFinish}
        showNextButton={false}
      />,
    );
    expect(screen.queryByText('Next')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId(/page-dot-/)).toHaveLength(3);
  });

  it('the photo shows the grey person disc without a URL, and only the heart while loading', async () => {
    const view = await render(<UserPhotoContainer size={64} photoUrl="" isLoading={false} />);
    expect(screen.getByTestId('user-photo-empty')).toBeOnTheScreen();
    await view.rerender(<UserPhotoContainer size={64} photoUrl="https://example.com/p.jpg" isLoading />);
    expect(screen.getByTestId('user-photo-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-photo-empty')).not.toBeOnTheScreen();
  });

  it('WidgetSize reports the first size once, then only changes', async () => {
    const onChange = jest.fn();
    await render(
      <WidgetSize onChange={onChange}>
        <Text>x</Text>
      </WidgetSize>,
    );
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('widget-size'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    await layout(100, 40);
    await layout(100, 40);
    await layout(120, 40);
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }], [{ width: 120, height: 40 }]]);
  });

  it('the app bar shows the leading button over the back arrow, and the photo over both', async () => {
    const view = await render(<VexaAppBar title="Diary" leading={<Text>menu</Text>} />);
    expect(screen.getByText('menu')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back')).not.toBeOnTheScreen();
    await view.rerender(
      <VexaAppBar title="Home" leading={<Text>menu</Text>} showUserPhoto userPhoto={<Text>photo</Text>} />,
    );
    expect(screen.getByText('photo')).toBeOnTheScreen();
    expect(screen.queryByText('menu')).not.toBeOnTheScreen();
    await view.rerender(<VexaAppBar title="Home" />);
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
  });

  it('the chat title is the same in every language', async () => {
    await render(<VexaChatTitleTile height={40} />);
    expect(screen.getByText('Vexa Chat')).toBeOnTheScreen();
  });
});

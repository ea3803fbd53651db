import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { VexaButtonRounded } from './buttons/vexa_button_rounded';
import { FocusChain, FocusChainScope } from './focus_chain';
import { ModalHost } from './modal_host';
import { sliderValueAfterKey } from './slider_keys';
import { TextEditingController } from './text_editing_controller';
import { FieldType, UserDataField } from './user_data_field';
import { VexaCheckbox } from './vexa_checkbox';
import { sliderValueAt, VexaFeelingSliderTile } from './vexa_feeling_slider_tile';
import { VexaPinPut } from './vexa_pinput';
import { reminderTimeText, VexaReminderTimeTile } from './vexa_reminder_time_tile';
import { VexaSelectTimePicker } from './vexa_select_time_picker';

describe('VexaButtonRounded', () => {
  it('ignores presses and keeps the disabled look when not enabled', async () => {
    const onPressed = jest.fn();
    await render(
      <VexaButtonRounded text="Save" enabled={false} onPressed={onPressed} backgroundColor="#FF0000" testID="b" />,
    );
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
    const style = [screen.getByTestId('b').props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
    expect(style.backgroundColor).toBe('#FFFFFF');
    expect(style.borderColor).toBe('#E8E8E8');
  });

  it('centres its label without the blanks a catalog text ends with', async () => {
    await render(<VexaButtonRounded text="Register " enabled testID="b" />);
    expect(screen.getByText('Register', { normalizer: (t) => t }).props.children).toBe('Register');
  });
});

describe('UserDataField', () => {
  async function renderForm(type: FieldType, opts: { required?: boolean; showValidation?: boolean } = {}) {
    const controller = new TextEditingController();
    const events: string[] = [];
    const chain = new FocusChain();
    await render(
      <FocusChainScope chain={chain}>
        <UserDataField
          controller={controller}
          title="Age"
          type={type}
          required={opts.required}
          showValidation={opts.showValidation}
          onChanged={() => events.push('changed')}
          onValidChanged={(v) => events.push(`valid:${v}`)}
          testID="first"
        />
      </FocusChainScope>,
    );
    // The field after this one in the form.
    const focus = jest.fn();
    chain.add({ focus, blur: jest.fn() });
    return { controller, events, focus };
  }

  it('shows the focus in its own brand-blue frame, without the browser outline', async () => {
    await renderForm(FieldType.name);
    const input = screen.getByTestId('first-input');
    const style = () => [input.props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
    expect(style()).toMatchObject({ borderColor: '#E8E8E8', outlineStyle: 'none' });
    await fireEvent(input, 'focus');
    expect(style()).toMatchObject({ borderColor: '#006FD6', borderWidth: 2 });
    await fireEvent(input, 'blur');
    expect(style().borderColor).toBe('#E8E8E8');
  });

  it('keeps the focus in an age field while digits are typed, so "130" stays whole; change comes before validity', async () => {
    const f = await renderForm(FieldType.age);
    for (const typed of ['1', '13', '130']) await fireEvent.changeText(screen.getByTestId('first-input'), typed);
    expect(f.focus).not.toHaveBeenCalled();
    expect(f.controller.text).toBe('130');
    expect(f.events).toEqual(['changed', 'valid:true', 'changed', 'valid:true', 'changed', 'valid:true']);
  });

  it('keeps only digits in an age field', async () => {
    const f = await renderForm(FieldType.age);
    await fireEvent.changeText(screen.getByTestId('first-input'), '4a2.');
    expect(f.controller.text).toBe('42');
  });

  it('computes the e-mail message but shows it only with showValidation or required', async () => {
    const hidden = await renderForm(FieldType.email);
    await fireEvent.changeText(screen.getByTestId('first-input'), 'anna@');
    expect(screen.queryByText('This email is invalid')).not.toBeOnTheScreen();
    expect(hidden.events.at(-1)).toBe('valid:false');
  });

  it('shows the e-mail message when asked', async () => {
    await renderForm(FieldType.email, { showValidation: true });
    await fireEvent.changeText(screen.getByTestId('first-input'), 'anna@example.com');
    expect(screen.getByText('This email is valid')).toBeOnTheScreen();
  });

  it('marks an empty required field REQUIRED', async () => {
    const f = await renderForm(FieldType.name, { required: true });
    await fireEvent.changeText(screen.getByTestId('first-input'), 'A');
    await fireEvent.changeText(screen.getByTestId('first-input'), '');
    expect(screen.getByText('REQUIRED')).toBeOnTheScreen();
    expect(f.events.at(-1)).toBe('valid:false');
  });
});

describe('small controls', () => {
  it.each([
    [(9 * 60 + 5) * 60000, '9:05'],
    [0, '0:00'],
    [(14 * 60 + 30) * 60000, '14:30'],
  ])('reminder time %p reads %p', (ms, text) => {
    expect(reminderTimeText(ms)).toBe(text);
  });

  it('calls onTap from anywhere on the time chip, and the checkbox reports the negation', async () => {
    const onTap = jest.fn();
    const onChanged = jest.fn();
    await render(
      <View>
        <VexaReminderTimeTile time={(8 * 60 + 5) * 60000} onTap={onTap} />
        <VexaCheckbox value onChanged={onChanged} />
      </View>,
    );
    await fireEvent.press(screen.getByText('8:05'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('vexa-checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('PIN cells: pink outlines on every cell when invalid, completion with the whole code', async () => {
    const onCompleted = jest.fn();
    const controller = new TextEditingController();
    await render(<VexaPinPut controller={controller} title="PIN" isValid={false} onCompleted={onCompleted} />);
    for (let i = 0; i < 4; i++) {
      const style = [screen.getByTestId(`pin-cell-${i}`).props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
      expect(style.borderColor).toBe('#F57684');
    }
    await fireEvent.changeText(screen.getByTestId('pin-input'), '12a3');
    expect(onCompleted).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    expect(onCompleted).toHaveBeenCalledWith('1234');
    expect(screen.queryByText('1')).not.toBeOnTheScreen(); // digits are never shown
  });

  it('slider values stay within -1..1 with 0 at the centre', () => {
    expect(sliderValueAt(-20, 200)).toBe(-1);
    expect(sliderValueAt(100, 200)).toBe(0);
    expect(sliderValueAt(250, 200)).toBe(1);
    expect(sliderValueAt(10, 0)).toBe(0);
  });

  it.each`
    key             | from    | to
    ${'ArrowRight'} | ${0}    | ${0.1}
    ${'ArrowUp'}    | ${0.2}  | ${0.3}
    ${'ArrowLeft'}  | ${0}    | ${-0.1}
    ${'ArrowRight'} | ${0.95} | ${1}
    ${'ArrowDown'}  | ${-1}   | ${-1}
    ${'PageUp'}     | ${0.1}  | ${0.6}
    ${'PageDown'}   | ${0}    | ${-0.5}
    ${'Home'}       | ${0.4}  | ${-1}
    ${'End'}        | ${0.4}  | ${1}
    ${'a'}          | ${0.4}  | ${null}
  `('slider key $key moves $from to $to, within -1..1', ({ key, from, to }) => {
    expect(sliderValueAfterKey(key, from, { min: -1, max: 1, step: 0.1, page: 0.5 })).toBe(to);
  });

  it('the wellbeing slider is reached by the keyboard and moved by its keys and by a screen reader', async () => {
    const onChanged = jest.fn();
    await render(<VexaFeelingSliderTile onChanged={onChanged} />);
    const track = screen.getByTestId('feeling-slider-track');
    expect(track.props.focusable).toBe(true);
    const preventDefault = jest.fn();
    await fireEvent(track, 'keyDown', { key: 'ArrowRight', preventDefault });
    await fireEvent(track, 'keyDown', { key: 'ArrowRight', preventDefault });
    expect(onChanged).toHaveBeenLastCalledWith(0.2);
    expect(preventDefault).toHaveBeenCalled();
    await fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChanged).toHaveBeenLastCalledWith(0.1);
    await fireEvent(track, 'keyDown', { key: 'Tab', preventDefault });
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('keys pressed faster than the slider redraws each move on from the last one', async () => {
    const onChanged = jest.fn();
    await render(<VexaFeelingSliderTile onChanged={onChanged} />);
    const { onKeyDown } = screen.getByTestId('feeling-slider-track').props;
    await act(async () => {
      onKeyDown({ key: 'ArrowLeft' });
      onKeyDown({ key: 'ArrowLeft' });
      onKeyDown({ key: 'ArrowLeft' });
    });
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([-0.1, -0.2, -0.3]);
  });

  it('time picker starts at the current hour and minute and saves with seconds 0', async () => {
    const onTimeSelected = jest.fn();
    await render(
      <ModalHost animated={false}>
        <VexaSelectTimePicker onTimeSelected={onTimeSelected} now={() => new Date(2025, 0, 1, 23, 59, 30)} />
      </ModalHost>,
    );
    await fireEvent.press(screen.getByTestId('select-time'));
    expect(screen.getByText('Time')).toBeOnTheScreen();
    expect(screen.getByText('min')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('minute-up'));
    await act(async () => {});
    await fireEvent.press(screen.getByText('Save'));
    expect(onTimeSelected).toHaveBeenCalledWith({ hour: 23, minute: 0, second: 0 });
    expect(screen.queryByTestId('time-picker')).not.toBeOnTheScreen();
  });
});

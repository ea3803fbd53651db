import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppTypography } from '@/style/app_typography';
import { GoogleSingInButton } from './google_sing_in_button';

function labelStyle(): Record<string, unknown> {
  const label = screen.getByText('Sign in with Google');
  return [label.props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
}

describe('GoogleSingInButton', () => {
  it.each([
    [true, '#1A1A1A'],
    // Greyed out, the label still reads (4.8:1 on white): the button still works.
    [false, '#727272'],
  ])('draws its label in the bold body face of the app (enabled %s: %s)', async (enabled, color) => {
    await render(<GoogleSingInButton onPressed={jest.fn()} enabled={enabled} />);
    const bold = AppTypography.vexaHealth.bodyBold16;
    expect(labelStyle()).toMatchObject({ fontFamily: bold.fontFamily, fontSize: 16, color });
  });
});

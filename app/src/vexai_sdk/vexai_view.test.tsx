import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { VexaiView } from './vexai_view';

describe('VexaiView', () => {
  it('is a placeholder with the face frame where no engine view exists', async () => {
    await render(<VexaiView />);
    expect(screen.getByTestId('vexai-view-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('vexai-face-frame')).toBeOnTheScreen();
    expect(screen.queryByTestId('vexai-view-camera')).not.toBeOnTheScreen();
  });
});

import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { VexaHealthApp } from './vexa_health_app';

test('the root shows the product name', async () => {
  await render(<VexaHealthApp />);
  expect(screen.getByText('Vexa Health')).toBeTruthy();
});

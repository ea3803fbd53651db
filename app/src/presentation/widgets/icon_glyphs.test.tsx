import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { vexaIconNames } from './icon_glyph_table';
import { VexaIcon } from './icon_glyphs';

describe('the icon set', () => {
  // Each glyph's module is looked up when it is first drawn: a wrong path or export shows here.
  it.each(vexaIconNames.map((name) => [name]))('draws %s', async (name) => {
    await render(<VexaIcon name={name} size={20} color="#123456" />);
    const icon = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
    expect(icon.children.length).toBeGreaterThan(0);
  });

  it('draws each name with its own glyph', async () => {
    await render(
      <>
        <VexaIcon name="heart" testID="a" />
        <VexaIcon name="lock" testID="b" />
        <VexaIcon name="info" testID="c" />
        <VexaIcon name="infoOutline" testID="d" />
      </>,
    );
    const shape = (id: string): string =>
      JSON.stringify(screen.getByTestId(id, { includeHiddenElements: true }).children);
    expect(shape('a')).not.toEqual(shape('b'));
    expect(shape('c')).toEqual(shape('d'));
  });
});

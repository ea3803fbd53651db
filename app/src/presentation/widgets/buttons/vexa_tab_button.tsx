import React from 'react';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { useShownTextScale } from '@/style/font_scale';
import { VexaButtonRounded } from './vexa_button_rounded';

export interface VexaTabButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly selected: boolean;
  /** 150 unless a row needs its buttons narrower to fit the screen. */
  readonly width?: number;
  /** A test id that does not change with the language; by default one made of the text. */
  readonly testID?: string;
}

/** A two-state tab pill, 150 wide unless told; a row of them makes a tab bar. */
export function VexaTabButton({ text, onPressed, selected, width, testID }: VexaTabButtonProps): React.JSX.Element {
  const typography = useAppTypography();
  const enlarged = useShownTextScale() > 1;
  return (
    <VexaButtonRounded
      text={text}
      enabled
      onPressed={onPressed}
      // With enlarged text (the user's text size) at least that wide, wider for its label where there is room.
      padding={enlarged ? { minWidth: width ?? 150, flexShrink: 1 } : { width: width ?? 150 }}
      elevation={0}
      borderColor={Palette.brandBlue}
      backgroundColor={selected ? Palette.brandBlue : Palette.white}
      textStyle={{
        ...TextStyleExtensions.bold(typography.body14),
        color: selected ? Palette.white : Palette.brandBlue,
      }}
      testID={testID ?? `tab-${text}`}
    />
  );
}

import React from 'react';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { VexaButtonRounded } from './vexa_button_rounded';

export interface VexaTabButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly selected: boolean;
  /** 150 unless a row needs its buttons narrower to fit the screen. */
  readonly width?: number;
}

/** A two-state tab pill, 150 wide unless told; a row of them makes a tab bar. */
export function VexaTabButton({ text, onPressed, selected, width }: VexaTabButtonProps): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <VexaButtonRounded
      text={text}
      enabled
      onPressed={onPressed}
      padding={{ width: width ?? 150 }}
      elevation={0}
      borderColor={Palette.brandBlue}
      backgroundColor={selected ? Palette.brandBlue : Palette.white}
      textStyle={{
        ...TextStyleExtensions.bold(typography.body14),
        color: selected ? Palette.white : Palette.brandBlue,
      }}
      testID={`tab-${text}`}
    />
  );
}

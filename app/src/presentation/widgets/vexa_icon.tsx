import React from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { useSvgId } from '@/ui_primitives/use_svg_id';
import { assetPictograms } from './asset_pictograms';
import { HealthPictogram } from './health_pictogram';
import { VexaIcon, type VexaIconName } from './icon_glyphs';
import { ScenePicture, isScenePicture } from './scene_picture';

export { VexaIcon, type VexaIconName, type VexaIconProps } from './icon_glyphs';

/** The brand heart (our own mark) on a 24 x 24 grid. */
const BRAND_HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** The heart of the loading tile, painted with the brand gradient (blue to turquoise at half the width). */
export function GradientHeart({ size }: { readonly size: number }): React.JSX.Element {
  const gradientId = useSvgId('vexaHeartGradient');
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="vexa-heart">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#006FD6" />
          <Stop offset="0.5" stopColor="#50EDCB" />
          <Stop offset="1" stopColor="#50EDCB" />
        </LinearGradient>
      </Defs>
      <Path d={BRAND_HEART} fill={`url(#${gradientId})`} />
    </Svg>
  );
}

/** The picture behind an asset path of the app's image set, drawn as a glyph. */
const assetGlyphs: Readonly<Record<string, VexaIconName>> = {
  'assets/images/common/heart.png': 'heart',
  'assets/images/common/heart_dark.png': 'heart',
  'assets/images/common/measure_heart.png': 'heart',
  'assets/images/common/hrv_dark.png': 'hrv',
  'assets/images/common/bp_dark.png': 'bloodDrop',
  'assets/images/common/measure_blood.png': 'bloodDrop',
  'assets/images/common/stress_dark.png': 'brain',
  'assets/images/common/measure_brain.png': 'brain',
  'assets/images/common/vexa_chat.png': 'chat',
  'assets/images/common/pencil.png': 'edit',
  'assets/images/common/pdf_file.png': 'pdfFile',
  'assets/images/common/bell_inactive.png': 'bell',
  'assets/images/common/gpt_icon.png': 'sparkles',
};

/** The app's logo: the brand heart with a white pulse line across it. */
export function VexaLogo({ size, testID }: { readonly size: number; readonly testID?: string }): React.JSX.Element {
  const gradientId = useSvgId('vexaLogoGradient');
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? 'vexa-logo'} accessibilityLabel="Vexa Health">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#006FD6" />
          <Stop offset="1" stopColor="#50EDCB" />
        </LinearGradient>
      </Defs>
      <Path d={BRAND_HEART} fill={`url(#${gradientId})`} />
      <Path
        d="M4.2 11.6h4l1.6-3 2.6 6 1.8-3.8h5.6"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The sign-in provider's "G" mark in its four colours, as its brand rules give it (never tinted). */
export function GoogleMark({
  size,
  faded = false,
}: {
  readonly size: number;
  readonly faded?: boolean;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" opacity={faded ? 0.38 : 1} testID="google-mark">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

const logoPaths = new Set(['assets/images/common/logo.png', 'assets/images/common/vexaAI_logo.png']);

/**
 * A picture of the app's set by its asset path: a scene (people and scenery, `size` high and `width`
 * wide, square by default), the logo, the provider's mark, a health pictogram or an icon tinted in
 * `color`; an unknown path draws the info glyph.
 */
export function VexaAssetImage(props: {
  readonly path: string;
  readonly size: number;
  readonly width?: number;
  readonly color?: string;
}): React.JSX.Element {
  const testID = `asset-${props.path}`;
  if (isScenePicture(props.path))
    return <ScenePicture path={props.path} size={props.size} width={props.width} testID={testID} />;
  if (logoPaths.has(props.path)) return <VexaLogo size={props.size} testID={testID} />;
  if (props.path === 'assets/images/login/google_logo.png')
    return <GoogleMark size={props.size} faded={props.color !== undefined} />;
  const pictogram = assetPictograms[props.path];
  if (pictogram) {
    return <HealthPictogram name={pictogram} size={props.size} color={props.color} testID={`asset-${props.path}`} />;
  }
  return (
    <VexaIcon
      name={assetGlyphs[props.path] ?? 'infoOutline'}
      size={props.size}
      color={props.color ?? '#006FD6'}
      testID={`asset-${props.path}`}
    />
  );
}

export { HealthPictogram };

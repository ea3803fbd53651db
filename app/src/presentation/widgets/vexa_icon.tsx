import React from 'react';
import Svg, { Defs, LinearGradient, Path, Stop, SvgXml } from 'react-native-svg';
import { assetPictograms, healthPictogramBodies, type HealthPictogramName } from './health_pictograms';

/** Glyphs drawn on a 24 x 24 grid. */
const glyphs = {
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  infoOutline:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  arrowBackIosNew: 'M17.77 3.77L16 2 6 12l10 10 1.77-1.77L9.54 12z',
  arrowForwardIos: 'M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z',
  checkCircleOutline:
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  highlightOff:
    'M14.59 8L12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41 14.59 8zM12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  addCircleOutline:
    'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  personOutline:
    'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z',
  announcementOutlined:
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12zM11 5h2v6h-2zm0 8h2v2h-2z',
  waterDropOutlined:
    'M12 2c-5.33 4.55-8 8.48-8 11.8 0 4.98 3.8 8.2 8 8.2s8-3.22 8-8.2c0-3.32-2.67-7.25-8-11.8zm0 18c-3.35 0-6-2.57-6-6.2 0-2.34 1.95-5.44 6-9.14 4.05 3.7 6 6.79 6 9.14 0 3.63-2.65 6.2-6 6.2z',
  wifiOff:
    'M2.1 3.51L3.51 2.1l18.39 18.39-1.41 1.41-6.45-6.45A3 3 0 0 0 9 17.5L12 21l3-3.5-.2.02zM1 9l2 2c2.01-2.01 4.58-3.21 7.25-3.6L7.76 4.9A16.9 16.9 0 0 0 1 9zm20 2l2-2a16.96 16.96 0 0 0-12.07-4.96l2.48 2.48A12.9 12.9 0 0 1 21 11zm-4 4l2-2a10.06 10.06 0 0 0-3.43-2.25l3.15 3.15zM5 13l2 2a7.04 7.04 0 0 1 3.72-1.93L8.27 10.6A10 10 0 0 0 5 13z',
  wifiTetheringError:
    'M12 7c-3.31 0-6 2.69-6 6 0 1.66.68 3.15 1.76 4.24l1.42-1.42A3.97 3.97 0 0 1 8 13c0-2.21 1.79-4 4-4s4 1.79 4 4c0 1.11-.45 2.1-1.18 2.82l1.42 1.42A5.98 5.98 0 0 0 18 13c0-3.31-2.69-6-6-6zm0-4C6.48 3 2 7.48 2 13c0 2.76 1.12 5.26 2.93 7.07l1.42-1.42A7.96 7.96 0 0 1 4 13c0-4.42 3.58-8 8-8 2.53 0 4.78 1.17 6.24 3h2.42A9.97 9.97 0 0 0 12 3zm0 8c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm8-1h2v6h-2zm0 8h2v2h-2z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  hrv: 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35zM5 11h3.2l1.3-2.6 2.2 5.2 1.6-3.6H19v1.6h-4.6l-2.7 5.8-2.3-5.3-.4.9H5z',
  bloodDrop: 'M12 2c-5.33 4.55-8 8.48-8 11.8 0 4.98 3.8 8.2 8 8.2s8-3.22 8-8.2c0-3.32-2.67-7.25-8-11.8zM9 14h6v1.8H9z',
  brain:
    'M9.5 3A3.5 3.5 0 0 0 6 6.5v.1A3.5 3.5 0 0 0 4 9.8c0 .9.3 1.7.9 2.3A3.5 3.5 0 0 0 6.5 18H7a3 3 0 0 0 5 1.5V4.4A3.4 3.4 0 0 0 9.5 3zm5 0c-1 0-1.8.5-2.5 1.4v15.1A3 3 0 0 0 17 18h.5a3.5 3.5 0 0 0 1.6-5.9c.6-.6.9-1.4.9-2.3a3.5 3.5 0 0 0-2-3.2v-.1A3.5 3.5 0 0 0 14.5 3z',
  lungs:
    'M11 3h2v8.2l2.6 1.6-.8 1.4L12.9 13h-1.8l-1.9 1.2-.8-1.4L11 11.2zM7.5 6C5 6 2 11 2 17c0 2.5 1.5 3 3 3 2.5 0 5-1 5-4V9.5C10 7.5 9 6 7.5 6zm9 0C15 6 14 7.5 14 9.5V16c0 3 2.5 4 5 4 1.5 0 3-.5 3-3 0-6-3-11-5.5-11z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  contentCopy:
    'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  history:
    'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  arrowUpward: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  chatBubbleOutline: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  chat: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM7 9h10v2H7zm0-3h10v2H7zm0 6h7v2H7z',
  accessTime:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  accessibility: 'M12 2c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm9 7h-6v13h-2v-6h-2v6H9V9H3V7h18v2z',
  monitorHeart:
    'M15.11 12.45L14 10.24l-3.11 6.21c-.16.34-.51.55-.89.55s-.73-.21-.89-.55L7.38 13H2v5c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-5h-6c-.38 0-.73-.21-.89-.55zM20 4H4c-1.1 0-2 .9-2 2v5h6c.38 0 .73.21.89.55L10 13.76l3.11-6.21c.34-.68 1.45-.68 1.79 0L16.62 11H22V6c0-1.1-.9-2-2-2z',
  pdfFile:
    'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z',
  zoomIn:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zm2.5-4h-2v2H9v-2H7V9h2V7h1v2h2v1z',
  zoomOut:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM7 9h5v1H7z',
  calendar:
    'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V10h16v11zm0-13H4V5h16v3z',
} as const;

export type VexaIconName = keyof typeof glyphs;

export interface VexaIconProps {
  readonly name: VexaIconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** One glyph of the app's icon set. */
export function VexaIcon({ name, size = 24, color = '#000000', testID }: VexaIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
      <Path d={glyphs[name]} fill={color} />
    </Svg>
  );
}

/** The heart of the loading tile, painted with the brand gradient (blue to turquoise at half the width). */
export function GradientHeart({ size }: { readonly size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="vexa-heart">
      <Defs>
        <LinearGradient id="vexaHeartGradient" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#006FD6" />
          <Stop offset="0.5" stopColor="#50EDCB" />
          <Stop offset="1" stopColor="#50EDCB" />
        </LinearGradient>
      </Defs>
      <Path d={glyphs.heart} fill="url(#vexaHeartGradient)" />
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
  'assets/images/common/lungs_dark.png': 'lungs',
  'assets/images/common/measure_lungs.png': 'lungs',
  'assets/images/common/vexa_chat.png': 'chat',
  'assets/images/common/pencil.png': 'edit',
  'assets/images/common/pdf_file.png': 'pdfFile',
};

/** An image of the app's set by its asset path, tinted; an unknown path draws the info glyph. */
export function VexaAssetImage(props: {
  readonly path: string;
  readonly size: number;
  readonly color?: string;
}): React.JSX.Element {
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

/** A pictogram of Health Icons, drawn in one colour (brand blue by default). */
export function HealthPictogram(props: {
  readonly name: HealthPictogramName;
  readonly size: number;
  readonly color?: string;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <SvgXml
      xml={`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${healthPictogramBodies[props.name]}</svg>`}
      width={props.size}
      height={props.size}
      color={props.color ?? '#006FD6'}
      testID={props.testID ?? `pictogram-${props.name}`}
    />
  );
}

import React from 'react';
import { useDirectionalGlyphStyle } from '@/style/layout_direction';
import type { LucideIcon } from 'lucide-react-native';

type Glyph = LucideIcon;

/**
 * The app's one icon set (Lucide), by the names the screens use. Each glyph's module is evaluated
 * when a screen first draws it (`require` keeps its place in the bundle), so start-up evaluates the
 * few glyphs of the first screen and not the whole set.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const glyphs = {
  close: (): Glyph => require('lucide-react-native/icons/x').default,
  info: (): Glyph => require('lucide-react-native/icons/info').default,
  infoOutline: (): Glyph => require('lucide-react-native/icons/info').default,
  arrowBackIosNew: (): Glyph => require('lucide-react-native/icons/chevron-left').default,
  arrowForwardIos: (): Glyph => require('lucide-react-native/icons/chevron-right').default,
  checkCircleOutline: (): Glyph => require('lucide-react-native/icons/circle-check').default,
  highlightOff: (): Glyph => require('lucide-react-native/icons/circle-x').default,
  addCircleOutline: (): Glyph => require('lucide-react-native/icons/circle-plus').default,
  personOutline: (): Glyph => require('lucide-react-native/icons/user').default,
  announcementOutlined: (): Glyph => require('lucide-react-native/icons/message-square-exclamation-point').default,
  waterDropOutlined: (): Glyph => require('lucide-react-native/icons/droplet').default,
  wifiOff: (): Glyph => require('lucide-react-native/icons/wifi-off').default,
  wifiTetheringError: (): Glyph => require('lucide-react-native/icons/cloud-exclamation-point').default,
  heart: (): Glyph => require('lucide-react-native/icons/heart').default,
  hrv: (): Glyph => require('lucide-react-native/icons/heart-pulse').default,
  bloodDrop: (): Glyph => require('lucide-react-native/icons/droplets').default,
  brain: (): Glyph => require('lucide-react-native/icons/brain').default,
  lungs: (): Glyph => require('lucide-react-native/icons/wind').default,
  edit: (): Glyph => require('lucide-react-native/icons/pencil').default,
  contentCopy: (): Glyph => require('lucide-react-native/icons/copy').default,
  history: (): Glyph => require('lucide-react-native/icons/rotate-ccw-clock').default,
  arrowUpward: (): Glyph => require('lucide-react-native/icons/arrow-up').default,
  mic: (): Glyph => require('lucide-react-native/icons/mic').default,
  chatBubbleOutline: (): Glyph => require('lucide-react-native/icons/message-square').default,
  refresh: (): Glyph => require('lucide-react-native/icons/refresh-cw').default,
  chat: (): Glyph => require('lucide-react-native/icons/message-square-text').default,
  accessTime: (): Glyph => require('lucide-react-native/icons/clock').default,
  accessibility: (): Glyph => require('lucide-react-native/icons/person-arms-spread').default,
  monitorHeart: (): Glyph => require('lucide-react-native/icons/activity').default,
  pdfFile: (): Glyph => require('lucide-react-native/icons/file-text').default,
  zoomIn: (): Glyph => require('lucide-react-native/icons/zoom-in').default,
  zoomOut: (): Glyph => require('lucide-react-native/icons/zoom-out').default,
  calendar: (): Glyph => require('lucide-react-native/icons/calendar').default,
  visibility: (): Glyph => require('lucide-react-native/icons/eye').default,
  visibilityOff: (): Glyph => require('lucide-react-native/icons/eye-off').default,
  home: (): Glyph => require('lucide-react-native/icons/house').default,
  dashboard: (): Glyph => require('lucide-react-native/icons/layout-dashboard').default,
  lock: (): Glyph => require('lucide-react-native/icons/lock').default,
  mail: (): Glyph => require('lucide-react-native/icons/mail').default,
  sun: (): Glyph => require('lucide-react-native/icons/sun').default,
  lightbulb: (): Glyph => require('lucide-react-native/icons/lightbulb').default,
  smartphone: (): Glyph => require('lucide-react-native/icons/smartphone').default,
  scanFace: (): Glyph => require('lucide-react-native/icons/scan-face').default,
  heartCrack: (): Glyph => require('lucide-react-native/icons/heart-crack').default,
  flower: (): Glyph => require('lucide-react-native/icons/flower-2').default,
  chartLine: (): Glyph => require('lucide-react-native/icons/chart-line').default,
  warning: (): Glyph => require('lucide-react-native/icons/triangle-exclamation-point').default,
  move: (): Glyph => require('lucide-react-native/icons/move').default,
  fingerprint: (): Glyph => require('lucide-react-native/icons/fingerprint-pattern').default,
  video: (): Glyph => require('lucide-react-native/icons/video').default,
  mood: (): Glyph => require('lucide-react-native/icons/face-slightly-smiling').default,
  send: (): Glyph => require('lucide-react-native/icons/send').default,
  sparkles: (): Glyph => require('lucide-react-native/icons/sparkles').default,
  bell: (): Glyph => require('lucide-react-native/icons/bell').default,
  bellPlus: (): Glyph => require('lucide-react-native/icons/bell-plus').default,
  bellRing: (): Glyph => require('lucide-react-native/icons/bell-ring').default,
  bellOff: (): Glyph => require('lucide-react-native/icons/bell-off').default,
  calendarDays: (): Glyph => require('lucide-react-native/icons/calendar-days').default,
  pill: (): Glyph => require('lucide-react-native/icons/pill').default,
  plus: (): Glyph => require('lucide-react-native/icons/plus').default,
  trash: (): Glyph => require('lucide-react-native/icons/trash').default,
  filePen: (): Glyph => require('lucide-react-native/icons/file-pen-line').default,
  music: (): Glyph => require('lucide-react-native/icons/eighth-notes').default,
  newspaper: (): Glyph => require('lucide-react-native/icons/newspaper').default,
  smilePlus: (): Glyph => require('lucide-react-native/icons/face-slightly-smiling-plus').default,
  partyPopper: (): Glyph => require('lucide-react-native/icons/party-popper').default,
  slidersHorizontal: (): Glyph => require('lucide-react-native/icons/sliders-horizontal').default,
  moodLaugh: (): Glyph => require('lucide-react-native/icons/face-grinning').default,
  moodMeh: (): Glyph => require('lucide-react-native/icons/face-neutral').default,
  moodAngry: (): Glyph => require('lucide-react-native/icons/face-angry').default,
  moodFrown: (): Glyph => require('lucide-react-native/icons/face-slightly-frowning').default,
  brushCleaning: (): Glyph => require('lucide-react-native/icons/brush-cleaning').default,
  checkCheck: (): Glyph => require('lucide-react-native/icons/check-check').default,
  ban: (): Glyph => require('lucide-react-native/icons/ban').default,
  shieldCheck: (): Glyph => require('lucide-react-native/icons/shield-check').default,
  camera: (): Glyph => require('lucide-react-native/icons/camera').default,
  image: (): Glyph => require('lucide-react-native/icons/image').default,
  circlePause: (): Glyph => require('lucide-react-native/icons/circle-pause').default,
  circlePlay: (): Glyph => require('lucide-react-native/icons/circle-play').default,
  search: (): Glyph => require('lucide-react-native/icons/search').default,
  chartColumn: (): Glyph => require('lucide-react-native/icons/chart-column').default,
  clipboardList: (): Glyph => require('lucide-react-native/icons/clipboard-list').default,
  fileHeart: (): Glyph => require('lucide-react-native/icons/file-heart').default,
  gauge: (): Glyph => require('lucide-react-native/icons/gauge').default,
  scanQrCode: (): Glyph => require('lucide-react-native/icons/scan-qr-code').default,
  squareActivity: (): Glyph => require('lucide-react-native/icons/square-activity').default,
  trophy: (): Glyph => require('lucide-react-native/icons/trophy').default,
  glassWater: (): Glyph => require('lucide-react-native/icons/glass-water').default,
  chevronDown: (): Glyph => require('lucide-react-native/icons/chevron-down').default,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

export type VexaIconName = keyof typeof glyphs;

/** Every name of the icon set. */
export const vexaIconNames = Object.keys(glyphs) as readonly VexaIconName[];

/** Glyphs that point along the line of reading: they turn round in a right-to-left layout. */
const directionalGlyphs: ReadonlySet<VexaIconName> = new Set(['arrowBackIosNew', 'arrowForwardIos', 'send']);

export interface VexaIconProps {
  readonly name: VexaIconName;
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
  readonly testID?: string;
}

/** One glyph of the app's icon set, stroked in `color`. */
export function VexaIcon({
  name,
  size = 24,
  color = '#000000',
  strokeWidth = 2,
  testID,
}: VexaIconProps): React.JSX.Element {
  const turned = useDirectionalGlyphStyle();
  // The same component on every render: a module's export, evaluated once.
  return React.createElement(glyphs[name](), {
    size,
    color,
    strokeWidth,
    style: directionalGlyphs.has(name) ? turned : undefined,
    testID: testID ?? `icon-${name}`,
  });
}

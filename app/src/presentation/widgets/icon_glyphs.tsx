import Activity from 'lucide-react-native/icons/activity';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Bell from 'lucide-react-native/icons/bell';
import Brain from 'lucide-react-native/icons/brain';
import Calendar from 'lucide-react-native/icons/calendar';
import ChartLine from 'lucide-react-native/icons/chart-line';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import CloudAlert from 'lucide-react-native/icons/cloud-alert';
import Copy from 'lucide-react-native/icons/copy';
import Droplet from 'lucide-react-native/icons/droplet';
import Droplets from 'lucide-react-native/icons/droplets';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import Flower2 from 'lucide-react-native/icons/flower-2';
import Heart from 'lucide-react-native/icons/heart';
import HeartCrack from 'lucide-react-native/icons/heart-crack';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import History from 'lucide-react-native/icons/history';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import MessageSquareWarning from 'lucide-react-native/icons/message-square-warning';
import Mic from 'lucide-react-native/icons/mic';
import Move from 'lucide-react-native/icons/move';
import Pencil from 'lucide-react-native/icons/pencil';
import PersonStanding from 'lucide-react-native/icons/person-standing';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ScanFace from 'lucide-react-native/icons/scan-face';
import Send from 'lucide-react-native/icons/send';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Smile from 'lucide-react-native/icons/smile';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Sun from 'lucide-react-native/icons/sun';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import Video from 'lucide-react-native/icons/video';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import Wind from 'lucide-react-native/icons/wind';
import X from 'lucide-react-native/icons/x';
import ZoomIn from 'lucide-react-native/icons/zoom-in';
import ZoomOut from 'lucide-react-native/icons/zoom-out';
import React from 'react';
import { useDirectionalGlyphStyle } from '@/style/layout_direction';

/** The app's one icon set (Lucide), by the names the screens use. */
const glyphs = {
  close: X,
  info: Info,
  infoOutline: Info,
  arrowBackIosNew: ChevronLeft,
  arrowForwardIos: ChevronRight,
  checkCircleOutline: CircleCheck,
  highlightOff: CircleX,
  addCircleOutline: CirclePlus,
  personOutline: User,
  announcementOutlined: MessageSquareWarning,
  waterDropOutlined: Droplet,
  wifiOff: WifiOff,
  wifiTetheringError: CloudAlert,
  heart: Heart,
  hrv: HeartPulse,
  bloodDrop: Droplets,
  brain: Brain,
  lungs: Wind,
  edit: Pencil,
  contentCopy: Copy,
  history: History,
  arrowUpward: ArrowUp,
  mic: Mic,
  chatBubbleOutline: MessageSquare,
  refresh: RefreshCw,
  chat: MessageSquareText,
  accessTime: Clock,
  accessibility: PersonStanding,
  monitorHeart: Activity,
  pdfFile: FileText,
  zoomIn: ZoomIn,
  zoomOut: ZoomOut,
  calendar: Calendar,
  visibility: Eye,
  visibilityOff: EyeOff,
  home: House,
  dashboard: LayoutDashboard,
  lock: Lock,
  mail: Mail,
  sun: Sun,
  lightbulb: Lightbulb,
  smartphone: Smartphone,
  scanFace: ScanFace,
  heartCrack: HeartCrack,
  flower: Flower2,
  chartLine: ChartLine,
  warning: TriangleAlert,
  move: Move,
  fingerprint: Fingerprint,
  video: Video,
  mood: Smile,
  send: Send,
  sparkles: Sparkles,
  bell: Bell,
} as const;

export type VexaIconName = keyof typeof glyphs;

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
  const Glyph = glyphs[name];
  const turned = useDirectionalGlyphStyle();
  return (
    <Glyph
      size={size}
      color={color}
      strokeWidth={strokeWidth}
      style={directionalGlyphs.has(name) ? turned : undefined}
      testID={testID ?? `icon-${name}`}
    />
  );
}

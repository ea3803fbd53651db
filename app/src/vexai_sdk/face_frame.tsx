import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, Mask, Rect } from 'react-native-svg';
import { countWithUnit } from '@/i18n/count_units';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { scaledFontSize, useShownTextScale } from '@/style/font_scale';
import { useSvgId } from '@/ui_primitives/use_svg_id';
import { useVexaiGuidance, type FaceFrameLook, type GuidanceReading } from './vexai_guidance';

/**
 * Where the oval lies, in hundredths of the view's width and height. Its lower edge stays above
 * the top of the button the measuring screen lays over the view (a quarter of the screen's height
 * plus the button above the bottom), so the button never covers the face.
 */
export const FACE_OVAL = { cx: 50, cy: 38, rx: 32, ry: 24 } as const;

/** The frame's colour for each look: white while no face is found, then the signal's quality. */
export const FACE_FRAME_COLORS: Readonly<Record<FaceFrameLook, string>> = {
  noFace: Palette.white,
  signalShort: Palette.scaleOrange,
  signalGood: Palette.green,
  signalBad: Palette.coralRed,
  finished: Palette.green,
};

/** The oval the user puts the face in, with the area around it dimmed, in the colour of `look`. */
export function FaceFrame({ look = 'noFace' }: { readonly look?: FaceFrameLook }): React.JSX.Element {
  const maskId = useSvgId('vexai-face-hole');
  const { cx, cy, rx, ry } = FACE_OVAL;
  const color = FACE_FRAME_COLORS[look];
  return (
    <View style={styles.overlay} testID="vexai-face-frame">
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <Mask id={maskId}>
            <Rect x="0" y="0" width="100" height="100" fill="white" />
            <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill="black" />
          </Mask>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="rgba(0,0,0,0.4)" mask={`url(#${maskId})`} />
        <Ellipse
          cx={cx}
          cy={cy}
          rx={rx}
          ry={ry}
          stroke={color}
          strokeWidth="1.2"
          fill="none"
          testID={`vexai-face-frame-${look}`}
        />
      </Svg>
    </View>
  );
}

const RING = 56;
const RING_STROKE = 5;

/**
 * The seconds left that a screen reader is told: the full time at the start, then each ten
 * seconds as they are reached (40, 30, … 0). A polite live region reads a text when it changes, and
 * every second would drown the hint.
 */
export function announcedSeconds(secondsLeft: number, totalSeconds: number): number {
  return Math.max(0, Math.min(totalSeconds, Math.ceil(secondsLeft / 10) * 10));
}

/** The seconds left of the preset inside a ring that fills as the recording goes on. */
function ProgressRing({ reading }: { readonly reading: GuidanceReading }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Grows with enlarged text (the user's text size) so that the seconds stay inside it.
  const shown = useShownTextScale();
  const ring = Math.round(RING * Math.min(shown, 1.6));
  const r = (ring - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const done = reading.totalSeconds > 0 ? 1 - reading.secondsLeft / reading.totalSeconds : 0;
  const secondsLeft = countWithUnit(s, 'researchProgressPleaseWaitUnitSec', reading.secondsLeft);
  return (
    <View style={[styles.ring, { width: ring, height: ring }]} testID="vexai-progress" accessibilityLabel={secondsLeft}>
      <Svg width={ring} height={ring} style={StyleSheet.absoluteFill}>
        <Circle
          cx={ring / 2}
          cy={ring / 2}
          r={r}
          stroke="rgba(255,255,255,0.3)"
          strokeWidth={RING_STROKE}
          fill="rgba(0,0,0,0.35)"
        />
        <Circle
          cx={ring / 2}
          cy={ring / 2}
          r={r}
          stroke={FACE_FRAME_COLORS[reading.look === 'noFace' ? 'signalGood' : reading.look]}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - done)}
          strokeLinecap="round"
          transform={`rotate(-90 ${ring / 2} ${ring / 2})`}
        />
      </Svg>
      <Text style={[typography.bodyBold16, styles.ringText]} testID="vexai-seconds-left">
        {secondsLeft}
      </Text>
      <Text style={styles.unseen} aria-live="polite" testID="vexai-seconds-announced">
        {countWithUnit(
          s,
          'researchProgressPleaseWaitUnitSec',
          announcedSeconds(reading.secondsLeft, reading.totalSeconds),
        )}
      </Text>
    </View>
  );
}

/** The short hint of each look. */
export function guidanceHint(s: ReturnType<typeof useS>, look: FaceFrameLook): string {
  switch (look) {
    case 'noFace':
      return s.scanHintNoFace;
    case 'signalShort':
      return s.scanHintSignalShort;
    case 'signalGood':
      return s.scanHintSignalGood;
    case 'signalBad':
      return s.scanHintSignalBad;
    case 'finished':
      return s.scanHintFinished;
  }
}

/**
 * What the engine's own view draws on a phone, drawn here over our camera picture: the face frame
 * coloured by the engine's state, the seconds left of the 45 s recording and a short hint.
 */
export function ScanGuidance(): React.JSX.Element {
  const reading = useVexaiGuidance();
  const s = useS();
  const typography = useAppTypography();
  const look = reading?.look ?? 'noFace';
  return (
    <>
      <FaceFrame look={look} />
      {reading ? (
        <View style={styles.top} pointerEvents="none" testID={`vexai-guidance-${look}`}>
          <ProgressRing reading={reading} />
          <View style={styles.hint}>
            <View style={[styles.dot, { backgroundColor: FACE_FRAME_COLORS[look] }]} />
            <Text
              style={[typography.bodyBold16, styles.hintText]}
              // Read out whenever the guidance changes, without moving the focus.
              aria-live="polite"
              testID="vexai-hint"
              numberOfLines={3}
            >
              {guidanceHint(s, look)}
            </Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  top: {
    position: 'absolute',
    top: 12,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringText: { color: Palette.white, fontSize: scaledFontSize(14) },
  // Read by screen readers, not shown.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  hint: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  hintText: { color: Palette.white, flex: 1, fontSize: scaledFontSize(15) },
});

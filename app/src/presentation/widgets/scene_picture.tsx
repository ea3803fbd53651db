/*
 * Draws the app's illustrations from vector pieces: a table maps each picture path to a scene, and
 * the component stacks that scene's parts on a coloured panel. The order is back scenery, person,
 * dimming veil, front scenery, badge, and each part paints over those before it. Scenery is placed
 * in units of a 100 x 100 grid that scales with the panel, whereas the person and the badge are
 * sized in logical pixels from the panel's shorter side.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Rect } from 'react-native-svg';
import { Palette } from '@/style/color';
import { VexaIcon, type VexaIconName } from './icon_glyphs';
import { PersonPicture } from './person_picture';
import type { PersonName } from './people_pictures';

/** Pieces of scenery, drawn on a 100 x 100 grid behind (`back`) or in front of (`front`) the person. */
type Scenery =
  | 'window'
  | 'windowLight'
  | 'sun'
  | 'bigSun'
  | 'lampBehind'
  | 'night'
  | 'desk'
  | 'phone'
  | 'motion'
  | 'bubbles'
  | 'faceFrame'
  | 'bulb'
  | 'discs';

interface Badge {
  readonly icon: VexaIconName;
  /**
   * Fills the disc. The icon and the rim are white, so the colour has to stand out against white.
   */
  readonly color: string;
}

interface Scene {
  /**
   * Left out in scenes made of scenery alone, such as big_bulb.png.
   */
  readonly person?: PersonName;
  /**
   * Required, since it fills the whole panel, including the strips that the square scenery grid
   * leaves bare when the panel is oblong.
   */
  readonly backdrop: string;
  /**
   * Lies under the person and also under the veil of a `dim` scene, so it is darkened too.
   */
  readonly back?: readonly Scenery[];
  /**
   * Painted after the veil, so it keeps its full brightness. Within a list later pieces cover
   * earlier ones: with 'desk' before 'phone', the phone, which ends at y = 87, overlaps the desk
   * top at y = 86.
   */
  readonly front?: readonly Scenery[];
  /** The person stands in poor light. */
  readonly dim?: boolean;
  readonly badge?: Badge;
}

/**
 * Only a backdrop colour. The scenery piece 'night' is separate and brings just pale and white
 * shapes, which need a dark panel like this one to show.
 */
const night = '#2B3A55';

/** The scene behind each picture path of the app. */
const scenes: Readonly<Record<string, Scene>> = {
  'assets/images/common/woman_chatting.png': {
    person: 'womanSmiling',
    backdrop: Palette.lightBlue,
    back: ['bubbles'],
  },
  'assets/images/common/man_testing.png': {
    person: 'manFocused',
    backdrop: Palette.tooltipMint,
    front: ['phone'],
  },
  'assets/images/common/multitasking.png': {
    person: 'manSmiling',
    backdrop: Palette.lightBlue,
    front: ['desk', 'phone'],
  },
  'assets/images/common/multitasking_with_light.png': {
    person: 'manSmiling',
    backdrop: Palette.lightBlue,
    back: ['window', 'windowLight'],
    front: ['desk', 'phone'],
  },
  'assets/images/common/man_window.png': {
    person: 'manCalm',
    backdrop: Palette.tooltipMint,
    back: ['window', 'windowLight'],
  },
  'assets/images/common/sunny_day.png': {
    person: 'womanTired',
    backdrop: Palette.paleAmber,
    back: ['bigSun'],
  },
  'assets/images/common/man_with_bulbs.png': {
    person: 'manSquinting',
    backdrop: Palette.paleAmber,
    back: ['lampBehind'],
    dim: true,
  },
  'assets/images/common/woman_window.png': {
    person: 'womanCalm',
    backdrop: night,
    back: ['night'],
    dim: true,
  },
  'assets/images/common/woman_moving.png': {
    person: 'womanLaughing',
    backdrop: Palette.lightBlue,
    front: ['motion'],
  },
  'assets/images/common/big_bulb.png': { backdrop: Palette.paleAmber, back: ['bulb'] },
  'assets/images/common/video_recording_consent.png': {
    person: 'womanSmiling',
    backdrop: Palette.lightBlue,
    front: ['faceFrame'],
    badge: { icon: 'video', color: Palette.brandBlue },
  },
  'assets/images/common/prepare_to_measurement.png': {
    person: 'manCalm',
    backdrop: Palette.lightBlue,
    back: ['window', 'windowLight'],
    front: ['phone'],
  },
  'assets/images/common/emotion_tracker.png': {
    person: 'womanLaughing',
    backdrop: Palette.tooltipMint,
    back: ['bubbles'],
    badge: { icon: 'mood', color: Palette.pink },
  },
  'assets/images/common/onboarding_background.png': { backdrop: Palette.white, back: ['discs'] },
  'assets/images/login/pin_secure.png': {
    person: 'womanCalm',
    backdrop: Palette.lightBlue,
    badge: { icon: 'lock', color: Palette.brandBlue },
  },
  'assets/images/login/biometric.png': {
    person: 'manSmiling',
    backdrop: Palette.lightBlue,
    badge: { icon: 'fingerprint', color: Palette.brandBlue },
  },
  'assets/images/login/user_frame.png': {
    person: 'manFocused',
    backdrop: Palette.tooltipMint,
    front: ['faceFrame'],
    badge: { icon: 'checkCircleOutline', color: Palette.green },
  },
  'assets/images/login/envelope_flight.png': {
    person: 'manSmiling',
    backdrop: Palette.lightBlue,
    badge: { icon: 'send', color: Palette.brandBlue },
  },
  'assets/images/login/check_circle.png': {
    person: 'womanLaughing',
    backdrop: Palette.tooltipMint,
    badge: { icon: 'checkCircleOutline', color: Palette.green },
  },
};

/** Whether `path` names one of the scene pictures. */
export function isScenePicture(path: string): boolean {
  // Asks the same table that ScenePicture draws from, so a scene added there is recognised here
  // too. The path has to match a key exactly, folder and extension included.
  return path in scenes;
}

function scenery(piece: Scenery, key: string): React.ReactNode {
  // A new Scenery name needs its own case: without one the function returns undefined, and React
  // draws nothing for it.
  switch (piece) {
    case 'window':
      return (
        <G key={key}>
          <Rect x="6" y="8" width="34" height="44" rx="2" fill={Palette.white} />
          <Rect x="9" y="11" width="13" height="18" fill="#BFE3FF" />
          <Rect x="24" y="11" width="13" height="18" fill="#BFE3FF" />
          <Rect x="9" y="31" width="13" height="18" fill="#BFE3FF" />
          <Rect x="24" y="31" width="13" height="18" fill="#BFE3FF" />
        </G>
      );
    // Starts at x = 40, the right edge of the 'window' frame (6 + 34), and falls to the right.
    // Moving the window means moving these points as well.
    case 'windowLight':
      return <Polygon key={key} points="40,10 40,50 70,62 70,22" fill={Palette.white} opacity={0.55} />;
    case 'sun':
      return <Circle key={key} cx="82" cy="16" r="9" fill={Palette.amberIcon} />;
    case 'bigSun':
      return (
        <G key={key}>
          {Array.from({ length: 12 }, (_, i) => {
            // Twelve rays, 30 degrees apart, around (50, 30). For i = 0 the ray runs from (77, 30)
            // to (90, 30); for i = 3 from (50, 57) to (50, 70), as y grows downwards. The disc has
            // radius 22, so the rays starting at 27 stay clear of it.
            const a = (i * Math.PI) / 6;
            return (
              <Line
                key={i}
                x1={50 + Math.cos(a) * 27}
                y1={30 + Math.sin(a) * 27}
                x2={50 + Math.cos(a) * 40}
                y2={30 + Math.sin(a) * 40}
                stroke={Palette.amberIcon}
                strokeWidth="3"
                strokeLinecap="round"
              />
            );
          })}
          <Circle cx="50" cy="30" r="22" fill="#FFD166" />
        </G>
      );
    // The wide translucent circle comes first, so that the solid one with the same centre lies on
    // top as the bright core.
    case 'lampBehind':
      return (
        <G key={key}>
          <Circle cx="50" cy="30" r="34" fill="#FFE08A" opacity={0.6} />
          <Circle cx="50" cy="30" r="22" fill="#FFD166" />
          <Line x1="50" y1="0" x2="50" y2="8" stroke={Palette.grey} strokeWidth="1.5" />
        </G>
      );
    case 'night':
      return (
        <G key={key}>
          <Path d="M80 10a9 9 0 1 0 8 13a7 7 0 1 1-8-13z" fill="#F4E7B6" />
          <Circle cx="14" cy="14" r="1" fill={Palette.white} />
          <Circle cx="28" cy="8" r="0.8" fill={Palette.white} />
          <Circle cx="66" cy="22" r="0.8" fill={Palette.white} />
          <Circle cx="8" cy="34" r="0.7" fill={Palette.white} />
        </G>
      );
    case 'desk':
      return <Rect key={key} x="0" y="86" width="100" height="14" fill="#C9A27C" />;
    case 'phone':
      return (
        <G key={key}>
          <Rect x="72" y="56" width="18" height="31" rx="3" fill="#1B1F24" />
          <Rect x="74" y="59" width="14" height="24" rx="1.5" fill={Palette.brandBlue} />
          <Ellipse cx="81" cy="70" rx="4.5" ry="6" stroke={Palette.turquoise} strokeWidth="1.2" fill="none" />
        </G>
      );
    // The stroke settings sit on the group and are inherited by the arcs. The right pair mirrors
    // the left about x = 50: 10 becomes 90, and 4 becomes 96.
    case 'motion':
      return (
        <G key={key} stroke={Palette.brandBlue} strokeWidth="2" strokeLinecap="round" fill="none">
          <Path d="M10 30q-5 10 0 20" />
          <Path d="M4 26q-6 14 0 28" />
          <Path d="M90 30q5 10 0 20" />
          <Path d="M96 26q6 14 0 28" />
        </G>
      );
    case 'bubbles':
      return (
        <G key={key}>
          <Rect x="4" y="8" width="28" height="16" rx="6" fill={Palette.white} />
          <Polygon points="12,24 18,24 12,29" fill={Palette.white} />
          <Circle cx="12" cy="16" r="1.6" fill={Palette.brandBlue} />
          <Circle cx="18" cy="16" r="1.6" fill={Palette.brandBlue} />
          <Circle cx="24" cy="16" r="1.6" fill={Palette.brandBlue} />
          <Rect x="68" y="14" width="28" height="14" rx="6" fill={Palette.brandBlue} />
          <Polygon points="88,28 82,28 88,33" fill={Palette.brandBlue} />
          <Rect x="73" y="19.5" width="18" height="3" rx="1.5" fill={Palette.white} />
        </G>
      );
    // Four corner marks around the area from (28, 26) to (72, 72), centred across the grid;
    // `fill="none"` keeps the face behind them visible.
    case 'faceFrame':
      return (
        <G key={key} stroke={Palette.turquoise} strokeWidth="2.2" strokeLinecap="round" fill="none">
          <Path d="M28 34v-8h8" />
          <Path d="M72 34v-8h-8" />
          <Path d="M28 64v8h8" />
          <Path d="M72 64v8h-8" />
        </G>
      );
    case 'bulb':
      return (
        <G key={key}>
          <Circle cx="50" cy="42" r="36" fill="#FFE08A" opacity={0.5} />
          <Path
            d="M50 16a22 22 0 0 0-13 39.7c2.6 2 4 4.6 4 7.3v3h18v-3c0-2.7 1.4-5.3 4-7.3A22 22 0 0 0 50 16z"
            fill="#FFD166"
          />
          <Rect x="41" y="68" width="18" height="5" rx="1.5" fill={Palette.grey} />
          <Rect x="43" y="75" width="14" height="5" rx="1.5" fill={Palette.grey} />
          <Path d="M45 52l5-10 5 10" stroke={Palette.scaleOrange} strokeWidth="1.6" fill="none" />
        </G>
      );
    case 'discs':
      return (
        <G key={key}>
          <Circle cx="50" cy="50" r="48" fill={Palette.lightBlue} />
          <Circle cx="20" cy="78" r="14" fill={Palette.tooltipMint} />
          <Circle cx="84" cy="18" r="10" fill={Palette.tooltipMint} />
        </G>
      );
  }
}

/**
 * A scene picture by its asset path: a person of Open Peeps in the theme's colours with a few pieces
 * of scenery on a rounded panel, `width` x `height` logical pixels (square when only `size` is
 * given). An unknown path draws the panel alone.
 */
export function ScenePicture(props: {
  readonly path: string;
  readonly size: number;
  readonly width?: number;
  readonly testID?: string;
}): React.JSX.Element {
  // The fallback sets nothing but the backdrop, so the checks further down skip every other part.
  const scene = scenes[props.path] ?? { backdrop: Palette.lightBlue };
  // `size` is always the height; only the width can differ. A size of 120 with a width of 300
  // gives a panel of 300 x 120, the example used below.
  const height = props.size;
  const width = props.width ?? props.size;
  // Taken from the shorter side, so the square drawing fits either way round: 0.9 x 120 = 108
  // here.
  const personSize = Math.min(width, height) * 0.9;
  // 0.3 x 120 = 36 here. The floor of 20 keeps the icon readable on small panels: a shorter side
  // of 50 would give 15 and gets 20.
  const badgeSize = Math.max(20, Math.round(Math.min(width, height) * 0.3));
  // A missing or empty list gives null, so no empty Svg is mounted. `meet` scales the grid evenly
  // to the shorter side and centres it: on 300 x 120 one unit is 1.2 pixels and the grid covers x
  // = 90 to 210. The index in the key keeps keys distinct even if a piece is listed twice.
  const layer = (pieces: readonly Scenery[] | undefined, name: string): React.ReactNode =>
    pieces && pieces.length > 0 ? (
      <Svg
        style={styles.layer}
        width={width}
        height={height}
        viewBox="0 0 100 100"
        preserveAspectRatio="xMidYMid meet"
        testID={name}
      >
        {pieces.map((p, i) => scenery(p, `${p}${i}`))}
      </Svg>
    ) : null;
  // The corner radius follows the height up to a limit: 80 gives 10, and from 128 upwards it stays
  // 16. The parts inside have no z-index, so their order here is what decides which covers which.
  return (
    <View
      style={[styles.panel, { width, height, backgroundColor: scene.backdrop, borderRadius: Math.min(16, height / 8) }]}
      testID={props.testID ?? `picture-${props.path}`}
      // An illustration of the text beside it: screen readers pass over it.
      aria-hidden
    >
      {layer(scene.back, 'scene-back')}
      {scene.person ? (
        <View style={[styles.person, { width: personSize, height: personSize }]} testID="scene-person">
          <PersonPicture person={scene.person} size={personSize} />
        </View>
      ) : null}
      {scene.dim ? <View style={[StyleSheet.absoluteFill, styles.dim]} testID="scene-dim" /> : null}
      {layer(scene.front, 'scene-front')}
      {scene.badge ? (
        <View
          style={[
            styles.badge,
            {
              width: badgeSize,
              height: badgeSize,
              borderRadius: badgeSize / 2,
              backgroundColor: scene.badge.color,
              right: width * 0.06,
              top: height * 0.06,
            },
          ]}
        >
          <VexaIcon name={scene.badge.icon} size={badgeSize * 0.58} color={Palette.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The person stands at the bottom of the panel and is pushed 2 pixels past its edge, where
 * `overflow: 'hidden'` cuts it off, so no gap shows beneath. The scenery layers are positioned
 * absolutely and therefore take no room from the person.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  layer: { position: 'absolute', top: 0, left: 0 },
  person: { marginBottom: -2 },
  dim: { backgroundColor: 'rgba(20,28,44,0.3)' },
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Palette.white,
  },
});

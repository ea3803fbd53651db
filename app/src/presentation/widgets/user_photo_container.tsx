import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Palette } from '@/style/color';
import { VexaIcon } from './vexa_icon';
import { VexaLoadingTile } from './vexa_loading';

/** The round user photo: loading heart, grey person disc, or the photo clipped to the circle. */
export function UserPhotoContainer(props: {
  readonly size: number;
  readonly photoUrl: string;
  readonly isLoading: boolean;
}): React.JSX.Element {
  const { size } = props;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (props.isLoading) {
    return (
      <View style={[circle, styles.centre]} testID="user-photo-loading">
        <VexaLoadingTile heartSize={size / 2} showTip={false} />
      </View>
    );
  }
  if (props.photoUrl === '') {
    return (
      <View style={[circle, styles.centre, { backgroundColor: Palette.dark20 }]} testID="user-photo-empty">
        <VexaIcon name="personOutline" size={size / 2} color={Palette.black} />
      </View>
    );
  }
  return (
    <View style={[circle, styles.clip, styles.centre]} testID="user-photo">
      {state === 'failed' ? (
        <VexaIcon name="wifiTetheringError" size={size / 2} color={Palette.dark60} />
      ) : (
        <>
          <Image
            source={{ uri: props.photoUrl, cache: 'force-cache' }}
            style={[StyleSheet.absoluteFill, circle]}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
          {state === 'loading' ? <VexaLoadingTile heartSize={size / 2} showTip={false} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});

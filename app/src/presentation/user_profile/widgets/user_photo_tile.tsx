import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useCubitState } from '@/injections/bloc_factory';
import { HoldersScope, useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { type UserProfileCubit } from '@/presentation/user_profile/user_profile_cubit';
import { shownProfileState } from '@/presentation/user_profile/user_profile_state';
import { useDialogNavigation } from '@/presentation/widgets/dialog_navigation';
import { UserPhotoContainer } from '@/presentation/widgets/user_photo_container';
import { Palette } from '@/style/color';
import { ProfileIcon } from './profile_icons';

export interface UserPhotoTileProps {
  /** The diameter in logical pixels. */
  readonly size: number;
  readonly editable: boolean;
}

/** The tile's own profile holder, started with the tile. */
const userPhotoTileHolders: Holders = {
  provide: [Tokens.UserProfileCubit],
  start: ({ get }) => void get(Tokens.UserProfileCubit).init(),
};

/** The user's round photo with a holder of its own (made here, closed with the tile). */
export function UserPhotoTile(props: UserPhotoTileProps): React.JSX.Element {
  return (
    <HoldersScope holders={userPhotoTileHolders} args={undefined}>
      <UserPhotoTileWidget {...props} />
    </HoldersScope>
  );
}

/**
 * Renders the photo of the holder provided above: the placeholder until a profile is loaded or
 * when it has none. Editable, a photo that is set can be removed. Read-only, a tap opens the
 * Profile tab.
 */
export function UserPhotoTileWidget(props: UserPhotoTileProps): React.JSX.Element {
  const cubit: UserProfileCubit = useProvided(Tokens.UserProfileCubit);
  const state = useCubitState(cubit);
  const navigation = useDialogNavigation();
  const shown = shownProfileState(state);
  const photoUrl = shown?.profile.photoUrl ?? '';
  const picture = (
    <UserPhotoContainer size={props.size} photoUrl={photoUrl} isLoading={state.kind === 'photoLoading'} />
  );
  if (!props.editable) {
    return (
      <Pressable onPress={navigation.openProfileTab} accessibilityRole="button" testID="user-photo-tile">
        {picture}
      </Pressable>
    );
  }
  return (
    <View style={{ width: props.size, height: props.size }} testID="user-photo-tile">
      {picture}
      {shown && photoUrl !== '' ? (
        <Pressable
          onPress={() => void cubit.removeProfilePhoto()}
          style={[styles.badge, styles.left]}
          hitSlop={8}
          testID="user-photo-remove"
        >
          <ProfileIcon name="delete" size={16} color={Palette.error100} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', bottom: 4, backgroundColor: Palette.white, borderRadius: 12, padding: 4 },
  left: { left: 4 },
});

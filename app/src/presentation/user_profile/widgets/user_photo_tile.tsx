/*
 * Shows a user's photo as a tile that either edits the photo or leads to the Profile tab.
 * UserPhotoTile opens a scope with its own profile holder, and UserPhotoTileWidget inside it
 * renders from that holder's state. Taps go the other way: the sheet closes, hands the chosen
 * source to the holder, and the outcome comes back as a new state. A refused file is such a state
 * too, and is answered with a dialog.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { HoldersScope, useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { PhotoSource } from '@/platform/photo_picker/profile_photo_picker';
import { type UserProfileCubit } from '@/presentation/user_profile/user_profile_cubit';
import { shownProfileState } from '@/presentation/user_profile/user_profile_state';
import { useDialogNavigation } from '@/presentation/widgets/dialog_navigation';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { useModalPresenter, useModalRoute } from '@/presentation/widgets/modal_host';
import { UserPhotoContainer } from '@/presentation/widgets/user_photo_container';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { ProfileIcon } from './profile_icons';

export interface UserPhotoTileProps {
  /** The diameter in logical pixels. */
  readonly size: number;
  /**
   * Chooses between the two forms of the tile: with badges and the photo sheet, or a single button
   * to the Profile tab.
   */
  readonly editable: boolean;
}

/** The tile's own profile holder, started with the tile. */
const userPhotoTileHolders: Holders = {
  provide: [Tokens.UserProfileCubit],
  // The promise is not awaited, so the tile renders at once and follows the load through the
  // holder's states.
  start: ({ get }) => void get(Tokens.UserProfileCubit).init(),
};

/** The user's round photo with a holder of its own (made here, closed with the tile). */
export function UserPhotoTile(props: UserPhotoTileProps): React.JSX.Element {
  // The widget has to sit inside the scope, because it looks its holder up with useProvided.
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
  const presenter = useModalPresenter();
  const s = useS();
  // The dialog answers the arrival of a state, not a render, so drawing the tile again in
  // photoRefused does not open it a second time. A read-only tile stays silent.
  useCubitListener(cubit, (next) => {
    if (props.editable && next.kind === 'photoRefused')
      void InfoDialog.show({ text: s.profilePhotoNotAnImage }, presenter);
  });
  const choosePhoto = (): void => {
    // The photo itself stays pressable when the change badge is hidden, so the permission is
    // checked here as well as at the badge.
    if (!cubit.canChangePhoto) return;
    // Dismissing the sheet calls no onChoose, so the photo stays as it is.
    void presenter.present(
      'bottomSheet',
      () => <PhotoSourceSheet onChoose={(source) => void cubit.changeProfilePhoto(source)} />,
      { dismissible: true },
    );
  };
  // Undefined while loading and after an error; the URL then falls back to an empty text and
  // neither badge is drawn.
  const shown = shownProfileState(state);
  const photoUrl = shown?.profile.photoUrl ?? '';
  // Built once for both forms. The loading flag is set during a photo change alone; the first load
  // passes it as false.
  const picture = (
    <UserPhotoContainer size={props.size} photoUrl={photoUrl} isLoading={state.kind === 'photoLoading'} />
  );
  if (!props.editable) {
    return (
      <Pressable onPress={navigation.openProfileTab} role="button" aria-label={s.profile_main} testID="user-photo-tile">
        {picture}
      </Pressable>
    );
  }
  // The box has exactly the photo's size, so the absolutely placed badges are anchored to the
  // photo and not to the surrounding layout. Removing needs a photo that is set, changing needs
  // the holder's permission, and both need a shown profile.
  return (
    <View style={{ width: props.size, height: props.size }} testID="user-photo-tile">
      <Pressable onPress={choosePhoto} accessibilityRole="button" accessibilityLabel={s.profilePhotoTitle}>
        {picture}
      </Pressable>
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
      {shown && cubit.canChangePhoto ? (
        <Pressable
          onPress={choosePhoto}
          style={[styles.badge, styles.right]}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={s.profilePhotoTitle}
          testID="user-photo-change"
        >
          <VexaIcon name="refresh" size={16} color={Palette.brandBlue} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Where the new photo comes from: the camera or the library (on the web, a file). */
function PhotoSourceSheet({ onChoose }: { readonly onChoose: (source: PhotoSource) => void }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const route = useModalRoute();
  // Called during render to make the press handler of one option; the work happens when that
  // handler runs.
  const choose = (source: PhotoSource) => () => {
    // The sheet is closed before the source is passed on. If closing throws, the press is dropped
    // and no photo change starts.
    try {
      route.close();
    } catch {
      return;
    }
    onChoose(source);
  };
  // The source also names the row for tests, as in photo-source-camera.
  const option = (source: PhotoSource, label: string, icon: React.ReactNode) => (
    <Pressable
      onPress={choose(source)}
      style={styles.option}
      accessibilityRole="button"
      testID={`photo-source-${source}`}
    >
      {icon}
      <Text style={typography.body16}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="photo-source-sheet">
      <Text style={[TextStyleExtensions.bold(typography.bodyBold16), styles.sheetTitle]}>{s.profilePhotoTitle}</Text>
      {option('camera', s.profilePhotoTakePhoto, <VexaIcon name="camera" size={22} color={Palette.brandBlue} />)}
      {option(
        'library',
        s.profilePhotoChooseFromLibrary,
        <VexaIcon name="image" size={22} color={Palette.brandBlue} />,
      )}
    </View>
  );
}

/**
 * A badge is a 16 pixel icon with 4 of padding on both sides, 24 in all, so a radius of 12 makes
 * it a circle. The left and right styles use start and end, so they swap sides in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', bottom: 4, backgroundColor: Palette.white, borderRadius: 12, padding: 4 },
  left: { start: 4 },
  right: { end: 4 },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    paddingBottom: 32,
  },
  sheetTitle: { textAlign: 'center', marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
});

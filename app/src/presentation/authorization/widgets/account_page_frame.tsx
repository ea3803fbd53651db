/*
 * Layout pieces shared by the account pages: a full-screen frame, a scrolling form column to put
 * inside it, and two small text rows. They hold no state; content and handlers come in through
 * props. The exported styles are for the pages' own content, the private ones for the pieces here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** The frame of the account pages: an optional raised app bar with the back arrow, then the content. */
export function AccountPageFrame(props: {
  readonly appBar: boolean;
  readonly children: React.ReactNode;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} testID={props.testID}>
      {props.appBar ? <VexaAppBar showBackButton elevated /> : null}
      {props.children}
    </SafeAreaView>
  );
}

/** One scrolling column of a form. */
export function AccountForm(props: {
  readonly children: React.ReactNode;
  readonly testID?: string;
}): React.JSX.Element {
  // With "handled", a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID={props.testID}>
      {props.children}
    </ScrollView>
  );
}

/** A line of plain text followed by a highlighted, tappable part. */
export function TextWithLink(props: {
  readonly plain: string;
  readonly link: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly testID?: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  // The link is a text nested in the text, so both parts wrap as one paragraph, and only the inner
  // part reacts to a tap. The plain part needs its own trailing space, as none is added between
  // them.
  return (
    <Text style={[typography.body14, styles.centred]}>
      {props.plain}
      <Text
        style={{ fontWeight: '700', color: props.color ?? Palette.brandBlue }}
        onPress={props.onPress}
        testID={props.testID}
        accessibilityRole="link"
      >
        {props.link}
      </Text>
    </Text>
  );
}

/** Two thin dividers around the word "or". */
export function OrSeparator(props: { readonly text: string }): React.JSX.Element {
  const typography = useAppTypography();
  // Both lines have flex 1 and split what the word leaves: in a row 300 wide, a word of 20 with
  // its margins of 8 on each side leaves 264, so 132 for each line.
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
      <Text style={[typography.body14, { marginHorizontal: 8 }]}>{props.text}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * `centred` here has no margin, unlike the private style of the same name below, which adds 8
 * above and below; swapping them shifts the spacing.
 */
export const accountStyles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: '700', marginVertical: 16 },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
  image: { alignItems: 'center', marginVertical: 16 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  form: { paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  centred: { textAlign: 'center', marginVertical: 8 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  line: { flex: 1, height: 1, backgroundColor: '#E1EDF4' },
});

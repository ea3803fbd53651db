/*
 * Lets the user pick a country from a searchable list in the app's language. The hook loads the
 * names for the locale, the field shows the matching country and opens the list as a modal, and
 * the list hands one country back, which the field passes on as a code through onChanged. The
 * field keeps no choice of its own, so the parent must feed the new code back in through
 * countryCode.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { filterCountries, loadCountries, type Country } from '@/i18n/country_names';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useModalPresenter, useModalRoute } from '@/presentation/widgets/modal_host';
import { focusedFieldStyle, noBrowserOutline } from '@/presentation/widgets/user_data_field';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { addHardwareBackListener } from '@/routing/hardware_back';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { CountryFlag } from './country_flag';

/** Every country named in the language in force; undefined while the names load. */
export function useCountries(): readonly Country[] | undefined {
  useS(); // renders again when the language changes
  const locale = S.localeName;
  // The list is stored together with its locale, so that a list left over from another language
  // can be recognised.
  const [loaded, setLoaded] = useState<{ locale: string; list: readonly Country[] }>();
  useEffect(() => {
    // Each run of the effect has its own flag. When the locale changes or the component goes away
    // during a load, the late result is dropped instead of overwriting the newer one.
    let live = true;
    // A failed load is swallowed and stores nothing: the hook goes on returning undefined for that
    // locale, and the field stays disabled.
    loadCountries(locale).then(
      (list) => live && setLoaded({ locale, list }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [locale]);
  // After a switch from "en" to "de" the state still holds the English list until the German one
  // arrives; the comparison hides it, so callers see undefined and not names in the old language.
  return loaded?.locale === locale ? loaded.list : undefined;
}

export interface VexaCountryPickerProps {
  /** The chosen country's two-letter code; none while the profile has no country. */
  readonly countryCode?: string;
  /**
   * Also called when the list is left without a tap on a row, with the code of the country shown
   * at that time.
   */
  readonly onChanged: (countryCode: string) => void;
}

/**
 * The country field: the chosen country's flag and name, and on a tap a searchable list of every
 * country. Without a chosen country it shows the first of the list, which is reported (and so
 * chosen) when the list is left without a choice.
 */
export function VexaCountryPicker(props: VexaCountryPickerProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const countries = useCountries();
  const presenter = useModalPresenter();
  // Codes are matched in upper case, so a stored "de" finds the entry "DE".
  const wanted = props.countryCode?.toUpperCase();
  // An absent or unmatched code falls back to the first entry. With an empty list this is
  // undefined as well, which is why open checks both values.
  const shown = countries ? (countries.find((c) => c.code === wanted) ?? countries[0]) : undefined;
  const open = (): void => {
    if (!countries || !shown) return;
    // The list works with the countries, the current country and the callback as they were at the
    // tap; later renders of the field don't reach into it.
    void presenter.present(
      'topSheet',
      () => <CountryListScreen countries={countries} current={shown} onClose={(c) => props.onChanged(c.code)} />,
      { dismissible: false },
    );
  };
  return (
    <View style={styles.container} testID="country-picker">
      <Text style={[TextStyleExtensions.bold(typography.caption10), styles.title]}>{`${s.countryFormTitle}*`}</Text>
      <Pressable
        style={styles.box}
        onPress={open}
        disabled={!countries}
        accessibilityRole="button"
        testID="country-picker-box"
      >
        {shown ? <CountryRow country={shown} /> : <View style={styles.rowFill} />}
        {/* The same drop-down arrow as the form's other pickers. */}
        <View style={styles.caret}>
          <VexaIcon name="arrowForwardIos" size={14} color={Palette.black} />
        </View>
      </Pressable>
    </View>
  );
}

function CountryRow({ country }: { readonly country: Country }): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <View style={styles.row}>
      <CountryFlag code={country.code} size={32} />
      <Text style={[typography.body16, styles.name]} numberOfLines={1} testID="country-name">
        {country.name}
      </Text>
    </View>
  );
}

/** The full-screen list: a search field, the current country, then every country matching the search. */
function CountryListScreen(props: {
  readonly countries: readonly Country[];
  readonly current: Country;
  readonly onClose: (country: Country) => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  // Kept between renders, so that a change of focus alone doesn't filter the whole list again.
  const matching = useMemo(() => filterCountries(props.countries, query), [props.countries, query]);
  const route = useModalRoute();
  // Every way out of the list runs through here: a tapped row, the app bar's back button and the
  // hardware back button.
  const close = (country: Country): void => {
    // The route is closed before the choice is reported. If closing throws, the function stops, so
    // a second quick tap can't report another country after the first.
    try {
      route.close();
    } catch {
      return; // closed already
    }
    props.onClose(country);
  };
  // Leaving counts as choosing the current country, so a profile without one receives the first of
  // the list.
  const leave = (): void => close(props.current);
  // There is no dependency array on purpose of freshness: the listener is registered anew after
  // each render, so it calls the leave function with the latest props, and the returned value
  // serves as the effect's cleanup.
  useEffect(() =>
    addHardwareBackListener(() => {
      leave();
      // By the convention of React Native's BackHandler, true marks the press as handled, so it
      // goes no further.
      return true;
    }),
  );
  return (
    <SafeAreaView style={styles.screen} testID="country-list">
      <VexaAppBar title={s.countryFormTitle} elevated leading={<AppBarBackButton onPress={leave} />} />
      <View style={[styles.search, focused ? styles.searchFocused : null]} testID="country-search-frame">
        <VexaIcon name="search" size={18} color={Palette.dark60} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={s.search}
          placeholderTextColor={Palette.dark60}
          autoCorrect={false}
          style={[typography.body16, styles.searchInput, noBrowserOutline]}
          testID="country-search"
        />
      </View>
      <Text style={[TextStyleExtensions.bold(typography.body14), styles.heading]}>{s.dropdownHint}</Text>
      <View style={styles.current}>
        <CountryRow country={props.current} />
      </View>
      <FlatList
        data={matching}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={16}
        renderItem={({ item }) => (
          <Pressable
            style={styles.item}
            onPress={() => close(item)}
            accessibilityRole="button"
            testID={`country-${item.code}`}
          >
            <CountryRow country={item} />
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  title: { marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.fieldFill,
    borderColor: Palette.lightGrey,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  rowFill: { flex: 1 },
  caret: { transform: [{ rotate: '90deg' }] },
  name: { flexShrink: 1 },
  screen: { flex: 1, backgroundColor: Palette.white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    backgroundColor: Palette.fieldFill,
  },
  // The frame shows the focus, as the form fields do; the padding takes in the wider border.
  searchFocused: focusedFieldStyle({ horizontal: 12, vertical: 0 }),
  searchInput: { flex: 1, minHeight: 44 },
  heading: { marginHorizontal: 16 },
  current: { marginHorizontal: 16, borderBottomWidth: 1, borderBottomColor: Palette.lightGrey },
  item: { paddingHorizontal: 16 },
});

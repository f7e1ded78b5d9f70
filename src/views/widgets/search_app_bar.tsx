import { memo, useCallback, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { Appbar, Icon, IconButton, Text } from 'react-native-paper';

import { palette } from '../theme';

export type SearchAppBarProps = {
  /** The bar's title while no search is open: a text, or a part of the screen's own. */
  title: ReactNode;
  /** Each search text as typed; an empty one when the search is closed. */
  onQuery: (text: string) => void;
  onBack: () => void;
  /** Shown after the search button, such as a screen's add button. */
  actions?: ReactNode;
  placeholder?: string;
  /** The colour of the button that closes the search. */
  closeColor?: string;
  searchTestID?: string;
  toggleTestID?: string;
  /**
   * The field always shows as the title, in a grey box, instead of opening from a button: its
   * end shows a search icon while empty and a button that empties it otherwise.
   */
  alwaysOpen?: boolean;
};

// The search field's text lives here, so that a keystroke redraws the bar and, through
// `onQuery`, what it filters, and not the screen around them.
export const SearchAppBar = memo(function SearchAppBar({
  title,
  onQuery,
  onBack,
  actions,
  placeholder = 'Recherche produits...',
  closeColor = palette.errorRed,
  searchTestID,
  toggleTestID,
  alwaysOpen = false,
}: SearchAppBarProps) {
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const onSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      onQuery(text);
    },
    [onQuery],
  );
  const onOpenSearch = useCallback(() => setIsSearching(true), []);
  const onCloseSearch = useCallback(() => {
    setIsSearching(false);
    setSearchText('');
    onQuery('');
    Keyboard.dismiss();
  }, [onQuery]);
  const onClearField = useCallback(() => {
    setSearchText('');
    onQuery('');
    Keyboard.dismiss();
  }, [onQuery]);
  if (alwaysOpen) {
    return (
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction color={palette.black} onPress={onBack} accessibilityLabel="Retour" />
        <View style={styles.fieldBox}>
          <NativeTextInput
            testID={searchTestID}
            autoCorrect={false}
            value={searchText}
            onChangeText={onSearchText}
            placeholder={placeholder}
            placeholderTextColor={palette.grey600}
            style={styles.fieldInput}
          />
          {searchText === '' ? (
            <Icon source="magnify" size={22} color={palette.grey600} />
          ) : (
            <IconButton
              icon="close"
              size={20}
              iconColor={palette.grey600}
              onPress={onClearField}
              testID={toggleTestID}
              accessibilityLabel="Effacer la recherche"
              style={styles.clear}
            />
          )}
        </View>
        {actions}
      </Appbar.Header>
    );
  }
  return (
    <Appbar.Header style={styles.appBar} mode="center-aligned">
      <Appbar.Action
        icon="arrow-left"
        color={palette.black}
        onPress={onBack}
        accessibilityLabel="Retour"
      />
      <Appbar.Content
        title={
          isSearching ? (
            <NativeTextInput
              testID={searchTestID}
              autoFocus
              autoCorrect={false}
              value={searchText}
              onChangeText={onSearchText}
              placeholder={placeholder}
              placeholderTextColor={palette.grey500}
              style={styles.searchInput}
            />
          ) : typeof title === 'string' ? (
            <Text style={styles.title}>{title}</Text>
          ) : (
            title
          )
        }
      />
      {isSearching ? (
        <Appbar.Action
          icon="close"
          color={closeColor}
          onPress={onCloseSearch}
          testID={toggleTestID}
          accessibilityLabel="Fermer la recherche"
        />
      ) : (
        <Appbar.Action
          icon="magnify"
          color={palette.black}
          onPress={onOpenSearch}
          testID={toggleTestID}
          accessibilityLabel="Rechercher"
        />
      )}
      {actions}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  appBar: { backgroundColor: palette.white },
  title: { color: palette.black, fontSize: 18 },
  searchInput: { color: palette.black, fontSize: 18, borderWidth: 0, paddingVertical: 4 },
  fieldBox: {
    flex: 1,
    height: 40,
    marginHorizontal: 4,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 10,
    backgroundColor: palette.grey200,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldInput: { flex: 1, height: '100%', color: palette.black, fontSize: 15, borderWidth: 0 },
  clear: { margin: 0 },
});

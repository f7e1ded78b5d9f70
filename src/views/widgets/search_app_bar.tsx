import { memo, useCallback, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput as NativeTextInput } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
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
});

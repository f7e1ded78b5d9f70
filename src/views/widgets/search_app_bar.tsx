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

// The bar holds only whether the search is open; the text lives in the field, so that a
// keystroke redraws the field and, through `onQuery`, what it filters, and not the bar's
// buttons around it.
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
  const onOpenSearch = useCallback(() => setIsSearching(true), []);
  const onCloseSearch = useCallback(() => {
    // The field goes with its text; what it filtered is told the search is empty.
    setIsSearching(false);
    onQuery('');
    Keyboard.dismiss();
  }, [onQuery]);
  if (alwaysOpen) {
    return (
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction color={palette.black} onPress={onBack} accessibilityLabel="Retour" />
        <BoxedSearchField
          onQuery={onQuery}
          placeholder={placeholder}
          testID={searchTestID}
          clearTestID={toggleTestID}
        />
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
            <SearchField onQuery={onQuery} placeholder={placeholder} testID={searchTestID} />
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

type FieldProps = {
  onQuery: (text: string) => void;
  placeholder: string;
  testID?: string;
};

/** A field's text, each change handed on as it is typed. */
function useQueryText(onQuery: (text: string) => void) {
  const [text, setText] = useState('');
  const onText = useCallback(
    (typed: string) => {
      setText(typed);
      onQuery(typed);
    },
    [onQuery],
  );
  return { text, onText };
}

/** The field that opens in the bar's title, focused. */
const SearchField = memo(function SearchField({ onQuery, placeholder, testID }: FieldProps) {
  const { text, onText } = useQueryText(onQuery);
  return (
    <NativeTextInput
      testID={testID}
      autoFocus
      autoCorrect={false}
      value={text}
      onChangeText={onText}
      placeholder={placeholder}
      placeholderTextColor={palette.grey500}
      style={styles.searchInput}
    />
  );
});

/** The field always shown as the title, in a grey box, with its own clear button. */
const BoxedSearchField = memo(function BoxedSearchField({
  onQuery,
  placeholder,
  testID,
  clearTestID,
}: FieldProps & { clearTestID?: string }) {
  const { text, onText } = useQueryText(onQuery);
  const onClear = useCallback(() => {
    onText('');
    Keyboard.dismiss();
  }, [onText]);
  return (
    <View style={styles.fieldBox}>
      <NativeTextInput
        testID={testID}
        autoCorrect={false}
        value={text}
        onChangeText={onText}
        placeholder={placeholder}
        placeholderTextColor={palette.grey600}
        style={styles.fieldInput}
      />
      {text === '' ? (
        <Icon source="magnify" size={22} color={palette.grey600} />
      ) : (
        <IconButton
          icon="close"
          size={20}
          iconColor={palette.grey600}
          onPress={onClear}
          testID={clearTestID}
          accessibilityLabel="Effacer la recherche"
          style={styles.clear}
        />
      )}
    </View>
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

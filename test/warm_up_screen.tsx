/*
 * Builds a placeholder tree that does nothing when pressed and holds no state of its own.
 * warmUpTree only creates the elements; WarmScreen runs once a caller renders them and the
 * navigator mounts its single route.
 */
import { FlatList, ScrollView, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Chip,
  Dialog,
  IconButton,
  PaperProvider,
  Portal,
  TextInput,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// A screen of the parts most screens use, inside the providers the app mounts: rendering it once
// compiles what they load on first use.

const WarmStack = createNativeStackNavigator<{ Warm: undefined }>();

function WarmScreen() {
  // Props are picked so that each part really renders: one item in data makes FlatList call
  // renderItem, which an empty array would not, and visible makes the Dialog mount its content.
  // The two TextInputs differ because outlined and the default flat mode are separate
  // implementations.
  return (
    <View>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => {}} />
        <Appbar.Content title="—" />
        <Appbar.Action icon="magnify" onPress={() => {}} />
      </Appbar.Header>
      <ScrollView>
        <Card>
          <Card.Content>
            <Text>—</Text>
            <Chip>—</Chip>
          </Card.Content>
        </Card>
        <TextInput label="—" mode="outlined" value="" />
        <TextInput label="—" value="" />
        <Button mode="contained" onPress={() => {}}>
          —
        </Button>
        <IconButton icon="close" onPress={() => {}} />
        <ActivityIndicator />
      </ScrollView>
      <FlatList data={[1]} renderItem={() => <Text>—</Text>} />
      <Portal>
        <Dialog visible onDismiss={() => {}}>
          <Dialog.Title>—</Dialog.Title>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * PaperProvider hosts what Portal renders, and the navigator throws outside a NavigationContainer,
 * so keep both above the screen.
 */
export function warmUpTree() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <WarmStack.Navigator>
            <WarmStack.Screen name="Warm" component={WarmScreen} />
          </WarmStack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

import { PaperProvider, Text } from 'react-native-paper';

// The floor of the start-up benchmark: what any Expo + Paper app costs before its own code.
export function App() {
  return (
    <PaperProvider>
      <Text>Tolvik Pro</Text>
    </PaperProvider>
  );
}

import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Text } from 'react-native-paper';

import { useUserRoles } from '../../providers/role_provider';
import { hasRole } from '../constants';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BackAppBar } from '../widgets/back_app_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'EmployeesView'>;

/** The staff screen: the backend has no staff call yet, so it lists nothing and loads nothing. */
export function EmployeesView({ navigation }: Props) {
  const roles = useUserRoles();
  const canAdd = hasRole(roles, 'Gestionnaire') || hasRole(roles, 'Administrateur');
  return (
    <View style={styles.screen} testID="employees-view">
      <BackAppBar
        title="Le personnel"
        centred
        titleStyle={styles.title}
        onBack={() => navigation.goBack()}
      >
        {canAdd ? (
          // Kept without effect until the backend offers a way to add staff.
          <Button icon="plus" textColor={palette.brandGreen} onPress={() => undefined}>
            Ajouter
          </Button>
        ) : null}
      </BackAppBar>
      <View style={styles.body}>
        <Text>Aucune donnée pour le moment.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  title: { fontSize: 18, fontWeight: '700', color: palette.navy },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

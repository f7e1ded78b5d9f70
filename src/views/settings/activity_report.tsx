/*
 * Lays out the export screen for the shop's activity: a banner, a period card, the generate button
 * and, below it, whatever the current state calls for. The useReportDownload hook owns the period,
 * the state and the actions; this component turns them into cards and passes presses back.
 * Choosing a period goes through changePeriod, and generating moves the state, whose `kind` then
 * selects the progress, error or success card.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, Button, Icon, Text } from 'react-native-paper';

import { palette } from '../palette';
import type { RootStackParamList } from '../routes';
import { PeriodCard } from './activity_report/period_card';
import { PreviewCard } from './activity_report/preview_card';
import { ErrorCard, ProgressCard, SuccessCard } from './activity_report/report_cards';
import { useReportDownload } from './activity_report/use_report_download';

type Props = NativeStackScreenProps<RootStackParamList, 'ActivityReportView'>;

/** "Bilan d'activité": the shop's spreadsheet for a period, downloaded, opened or shared. */
export function ActivityReportView({ navigation }: Props) {
  // The fields of `state` depend on its kind: `progress` is read while loading, `errorMessage` on
  // an error and `downloaded` when done. Checking `kind` before each use is what lets TypeScript
  // accept them.
  const report = useReportDownload();
  const { state } = report;
  // The button stays enabled after an error, so it and the error card's retry both call the same
  // function. A kind with no card, such as idle, leaves the space under the button empty. A
  // finished report without preview rows still gets its success card, and just the preview is left
  // out.
  return (
    <View style={styles.page} testID="activity-report-view">
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <View style={styles.titles}>
          <Text style={styles.title}>Bilan d&apos;activité</Text>
          <Text style={styles.subtitle}>Export Excel de la boutique</Text>
        </View>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <Icon source="chart-box-outline" size={22} color={palette.indigo} />
          <View style={styles.flex}>
            <Text style={styles.bannerTitle}>Rapport Excel complet</Text>
            <Text style={styles.bannerText}>
              Contient un onglet résumé mensuel et un onglet détaillé par mois avec toutes les
              transactions.
            </Text>
          </View>
        </View>
        <PeriodCard period={report.period} onChange={report.changePeriod} />
        <Button
          mode="contained"
          icon="download"
          onPress={report._generateReport}
          disabled={state.kind === 'loading'}
          buttonColor={palette.indigo}
          textColor={palette.white}
          testID="report-generate"
        >
          {state.kind === 'done' ? 'Regénérer le rapport' : 'Générer le rapport Excel'}
        </Button>
        {state.kind === 'loading' ? <ProgressCard progress={state.progress} /> : null}
        {state.kind === 'error' ? (
          <ErrorCard message={state.errorMessage} onRetry={report._generateReport} />
        ) : null}
        {state.kind === 'done' ? (
          <>
            <SuccessCard
              downloaded={state.downloaded}
              onOpen={() => void report._openFile()}
              onShare={() => void report._shareFile()}
            />
            {state.downloaded.previewRows.length > 0 ? (
              <PreviewCard rows={state.downloaded.previewRows} />
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The content's paddingBottom overrides the general padding of 16 at that edge, leaving 32 under
 * the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  bar: {
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.slate200,
  },
  titles: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, color: palette.navy },
  subtitle: { fontSize: 11, color: palette.grey600 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  banner: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.indigoSoft,
  },
  flex: { flex: 1 },
  bannerTitle: { fontWeight: 'bold', color: palette.navy },
  bannerText: { fontSize: 12, color: palette.slate },
});

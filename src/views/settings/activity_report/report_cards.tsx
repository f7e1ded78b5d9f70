/*
 * Draws one card for each of three moments of the export: the download running, its failure and
 * its result. The cards hold no state of their own: what they show comes in through props, and
 * their buttons only call back to the caller. The progress card treats a progress of 0 as a size
 * not yet known, while the success card takes its dates and file name from the record of the
 * finished download.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Icon, ProgressBar, Text } from 'react-native-paper';

import { palette } from '../../palette';
import { cardStyles } from './card_styles';
import { percentText, successPeriodLine } from '../activity_report_rules';
import type { Downloaded } from './use_report_download';

/**
 * The fraction runs from 0 to 1. The download hook leaves it at 0 until a total size is announced,
 * so a server that gives none keeps this card in its waiting form until the download ends.
 */
export function ProgressCard({ progress }: { progress: number }) {
  // At 0 the bar gets no value and turns indeterminate, next to the text "0%". At 0.25 it fills a
  // quarter, the text reads "25%" and the line below speaks of the download instead of the
  // preparation.
  const known = progress > 0;
  return (
    <View style={cardStyles.card} testID="report-progress">
      <View style={styles.row}>
        <ActivityIndicator size={16} color={palette.indigo} />
        <Text style={styles.title}>Génération en cours…</Text>
        <Text style={styles.percent}>{percentText(progress)}</Text>
      </View>
      <ProgressBar
        progress={known ? progress : undefined}
        indeterminate={!known}
        color={palette.indigo}
        style={styles.bar}
      />
      <Text style={styles.muted}>
        {known ? 'Téléchargement du fichier Excel…' : 'Le serveur prépare votre rapport…'}
      </Text>
    </View>
  );
}

/**
 * The message is shown as it comes, so it must already be a text for the user; when it is left
 * out, a generic line takes its place.
 */
export function ErrorCard({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <View style={[cardStyles.card, styles.errorCard]} testID="report-error">
      <View style={styles.row}>
        <Icon source="alert-circle" size={20} color={palette.errorRed} />
        <Text style={styles.title}>Échec de la génération</Text>
      </View>
      <Text style={styles.errorText}>{message ?? 'Erreur inconnue.'}</Text>
      <Button onPress={onRetry} textColor={palette.errorRed} style={styles.retry}>
        Réessayer
      </Button>
    </View>
  );
}

export function SuccessCard(props: {
  /**
   * Its period is the one the file was asked for, which can differ from the period now being
   * edited.
   */
  downloaded: Downloaded;
  onOpen: () => void;
  onShare: () => void;
}) {
  const { downloaded } = props;
  return (
    <View style={[cardStyles.card, styles.successCard]} testID="report-success">
      <View style={styles.successHeader}>
        <Icon source="check-circle" size={22} color={palette.saleGreen} />
        <View style={styles.flex}>
          <Text style={styles.title}>Rapport généré avec succès</Text>
          <Text style={styles.muted}>{successPeriodLine(downloaded.period)}</Text>
        </View>
      </View>
      <View style={styles.fileRow}>
        <Icon source="file-excel" size={18} color={palette.saleGreen} />
        <Text
          style={styles.fileName}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="report-file-name"
        >
          {downloaded.name}
        </Text>
      </View>
      <Text style={styles.muted}>
        Utilisez les boutons ci-dessous pour ouvrir ou partager le fichier.
      </Text>
      <View style={styles.row}>
        <Button mode="outlined" icon="open-in-new" onPress={props.onOpen} style={styles.flex}>
          Ouvrir
        </Button>
        <Button
          mode="contained"
          icon="share-variant"
          onPress={props.onShare}
          buttonColor={palette.saleGreen}
          textColor={palette.white}
          style={styles.flex}
        >
          Partager
        </Button>
      </View>
    </View>
  );
}

/**
 * The title's flex of 1 pushes the percentage to the right edge. The same value on both buttons
 * splits their row evenly, and on the file name it bounds the width, so a long name ends in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  errorCard: { borderColor: palette.red400, backgroundColor: palette.redSoft },
  successCard: { borderColor: palette.saleGreen },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  title: { flex: 1, fontWeight: 'bold', color: palette.navy },
  percent: { fontWeight: 'bold', color: palette.indigo },
  bar: { height: 6, borderRadius: 3 },
  muted: { color: palette.slate, fontSize: 12 },
  errorText: { color: palette.red700 },
  retry: { alignSelf: 'flex-end' },
  successHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.greenSoft,
  },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A line tall enough for the underscores, which a tight monospace line clips.
  fileName: { flex: 1, fontFamily: 'monospace', color: palette.navy, fontSize: 13, lineHeight: 20 },
});

/*
 * Draws the duplicate-merge tool: a shell with its run button and, while there is a result, the
 * report inside. The card takes no props, as `useMergeTool` holds the run, the result and whether
 * the details are open. The result goes down to MergeReport, which turns it into a banner, two
 * counts, error lines and group rows with the help of maintenance_rules, and a press on the toggle
 * goes back up to the hook's state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { MergeGroup, MergeResult } from '../../../models/merge_groupe';
import { palette } from '../../theme';
import { useFadeOnChange } from '../../widgets/use_fade_on_change';
import {
  duplicatesRemoved,
  mergeBanner,
  mergeChipColours,
  mergeGroupBadge,
  mergeGroupLine,
} from '../maintenance_rules';
import { _AllClearBadge, _InlineAlert, _StatRow, _StatusBanner } from './result_blocks';
import { _ToolShell } from './tool_shell';
import { useMergeTool } from './use_merge_tool';

/** The duplicate merge: it deletes products, so each run is confirmed first. */
export function MergeCard() {
  const tool = useMergeTool();
  const { detailsOpen, setDetailsOpen, runMerge } = tool;

  // `void` drops the run's promise, so nothing here waits for it. The toggle uses the updater form
  // and so flips the latest value, even if two presses land before a render.
  return (
    <_ToolShell
      icon="call-merge"
      colour={palette.sky}
      light={palette.skySoft}
      title="Fusion des doublons"
      subtitle="Détecte et fusionne les produits portant le même nom"
      running={tool.running}
      onRun={() => void runMerge()}
      hasResult={tool.result !== undefined}
      testID="merge-tool"
    >
      {tool.result ? (
        <MergeReport
          result={tool.result}
          detailsOpen={detailsOpen}
          onToggle={() => setDetailsOpen((open) => !open)}
        />
      ) : null}
    </_ToolShell>
  );
}

/**
 * The details block depends on the report's length and the all-clear badge on groupsFound. They
 * are tested apart, so two groups found with an empty report would show neither. Errors are listed
 * whatever the other two give, one alert each.
 */
function MergeReport(props: { result: MergeResult; detailsOpen: boolean; onToggle: () => void }) {
  const { result, detailsOpen } = props;
  const banner = mergeBanner(result);
  const colours = mergeChipColours(result);
  // Closed, the first group stays in view: 2 groups show 1 row, an empty report none. With a
  // single group the toggle changes its label but not the rows.
  const groups = detailsOpen ? result.report : result.report.slice(0, 1);
  return (
    <>
      <_StatusBanner message={result.message} tone={banner.tone} simulation={banner.simulation} />
      <_StatRow
        chips={[
          {
            label: 'Groupes trouvés',
            value: String(result.groupsFound),
            colour: colours.groups,
            light: palette.grey100,
            icon: 'layers-outline',
            testID: 'merge-groups',
          },
          {
            label: 'Doublons supprimés',
            value: String(duplicatesRemoved(result)),
            colour: colours.removed,
            light: palette.grey100,
            icon: 'delete-outline',
            testID: 'merge-removed',
          },
        ]}
      />
      {result.errors.map((error, i) => (
        <_InlineAlert key={i} text={error} />
      ))}
      {result.report.length > 0 ? (
        <View>
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Détail des fusions</Text>
            <Button compact textColor={palette.sky} onPress={props.onToggle} testID="merge-toggle">
              {detailsOpen ? 'Réduire' : 'Voir tout'}
            </Button>
          </View>
          <MergeGroupRows groups={groups} detailsOpen={detailsOpen} />
        </View>
      ) : null}
      {result.groupsFound === 0 ? (
        <_AllClearBadge text="Aucun doublon détecté dans le catalogue" />
      ) : null}
    </>
  );
}

const DETAILS_FADE_MS = 300;

// Opening or closing the details swaps the rows shown: the new ones fade in.
function MergeGroupRows(props: { groups: readonly MergeGroup[]; detailsOpen: boolean }) {
  // The fade follows detailsOpen and not `groups`: slice makes a new array at each closed render,
  // which would look like a change every time. In the row key, the index keeps two groups with the
  // same keptId apart.
  const opacity = useFadeOnChange(props.detailsOpen, DETAILS_FADE_MS);
  return (
    <Animated.View style={{ opacity }} testID="merge-details">
      {props.groups.map((group, i) => (
        <_MergeGroupRow key={`${group.keptId}-${i}`} group={group} />
      ))}
    </Animated.View>
  );
}

function _MergeGroupRow({ group }: { group: MergeGroup }) {
  // The text column takes the free width and cuts the name and the line to one line each, so a
  // long name is shortened and does not push the badge out.
  return (
    <View style={styles.row} testID="merge-group">
      <View style={styles.rowIcon}>
        <MaterialCommunityIcons name="call-merge" size={18} color={palette.sky} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {group.name}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {mergeGroupLine(group)}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{mergeGroupBadge(group)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontWeight: 'bold', color: palette.slate },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.skySoft,
  },
  rowText: { flex: 1 },
  rowName: { fontWeight: 'bold' },
  rowLine: { fontSize: 12, color: palette.slate },
  badge: {
    backgroundColor: palette.sky,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: palette.white, fontSize: 12, fontWeight: 'bold' },
});

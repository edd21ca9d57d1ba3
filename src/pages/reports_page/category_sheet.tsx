import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportTemplate } from '../../api/report_models';
import { KestDomainIcons } from '../../design/kest_domain_icons';
import { KestSheet, KestTileGrid } from '../../design/mobile_kit';
import { _BlockedNotice } from './blocked_notice';
import { blockedLines } from './catalogue_join';
import { EmptyCategoryState } from './empty_states';

/** The reports of one category (or of all); a template that cannot run still gets a tile, and a line below. */
export function CategorySheetContent({
  templates,
  onPick,
  onLongPress,
}: {
  templates: readonly ReportTemplate[];
  onPick: (template: ReportTemplate) => void;
  onLongPress?: (template: ReportTemplate) => void;
}): React.JSX.Element {
  if (templates.length === 0) return <EmptyCategoryState />;
  const lines = blockedLines(templates);
  return (
    <View style={styles.content}>
      <KestTileGrid
        tiles={templates.map((template, index) => ({
          key: `${index}:${template.id.toString()}`,
          title: template.name,
          icon: KestDomainIcons.iconFor(template.name),
          onPress: () => onPick(template),
          onLongPress: onLongPress ? () => onLongPress(template) : undefined,
        }))}
      />
      {lines.length > 0 ? <_BlockedNotice text={lines.join('\n')} /> : null}
    </View>
  );
}

/**
 * Shows the given templates in a sheet titled `title` and yields the one tapped, or undefined when the sheet is
 * dismissed. The list is the caller's copy: a refresh while the sheet is open does not change it.
 */
export function showCategorySheet(
  templates: readonly ReportTemplate[],
  title: string,
  onLongPress?: (template: ReportTemplate) => void,
): Promise<ReportTemplate | undefined> {
  return KestSheet.show<ReportTemplate>((close) => <CategorySheetContent templates={templates} onPick={(t) => close(t)} onLongPress={onLongPress} />, title);
}

const styles = StyleSheet.create({
  content: { gap: 16, paddingTop: 4, paddingBottom: 8 },
});

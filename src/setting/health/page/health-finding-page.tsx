/*
 * Shows the entries of one health finding as a virtual list, with buttons to change an entry or to
 * ignore the finding and take that back. On each render the current report is flattened into
 * heading and item rows, which `VirtualRows` draws through `renderRow`. The page keeps no copy of
 * the report: ignoring and watching again go through the vault health object, and the rows follow
 * from its next report. Opening and changing push the page that fits the entry's kind, password or
 * card.
 */
import './vault-health.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { cardLongPressCopy } from '@/card/page/card-copy';
import { EditCardPage } from '@/card/page/edit-card-page';
import { ViewCardPage } from '@/card/page/view-card-page';
import { OPERATION_EDIT } from '@/common/data/entry-form';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { useVaultStates } from '@/common/ui/vault-states-context';
import { EntryAvatar } from '@/common/widget/entry-avatar';
import { EntryRow } from '@/common/widget/entry-row';
import { TitleBar } from '@/common/widget/title-bar';
import { VirtualRows } from '@/common/widget/virtual-rows';
import { buildSettings } from '@/core/param/build-settings';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { EditPasswordPage } from '@/password/page/edit-password-page';
import { longPressCopy } from '@/password/page/password-copy';
import { ViewPasswordPage } from '@/password/page/view-password-page';
import { reportFailure } from '@/setting/page/report-failure';
import { ScrollController } from '@/ui/scroll-controller';
import { DateFormatter } from '@/util/date-formatter';
import { HealthFinding } from '../health-finding';
import type { FindingItem, HealthReport } from '../health-report';
import { useVaultHealth } from '../ui/use-vault-health';

/**
 * `key` must be unique within the list: items use their finding id, headings use "group-" with the
 * group's position, or "ignored".
 */
type Row =
  { kind: 'heading'; key: string; text: string } | { kind: 'item'; key: string; item: FindingItem; ignored: boolean };

/**
 * `VirtualRows` is told these heights by row kind, so what `renderRow` draws has to fit them. One
 * heading with two items takes 44 + 2 × 120 = 284.
 */
const HEADING_HEIGHT = 44;
const ITEM_HEIGHT = 120;

/**
 * An empty result means there is nothing particular to say, and the row then shows the account in
 * its place.
 */
function detailOf(l10n: AppLocalizations, item: FindingItem): string {
  // Items of the common finding can carry a rating as well, so the finding is checked too; without
  // that they would show the strength hint.
  if (item.rating && item.finding === HealthFinding.weak) {
    return l10n.strengthHint(item.rating.score, item.rating.weakness);
  }
  if (item.changedAt) return l10n.healthChangedOn(DateFormatter.format(item.changedAt).slice(0, 10));
  // Compared with undefined and not tested for truth, so a count of 0 would still be told.
  if (item.breachCount !== undefined) return l10n.healthSeenInBreaches(item.breachCount);
  return '';
}

/** The rows of one finding: its active entries (a reused password's under one heading each), then the ignored ones. */
function rowsOf(l10n: AppLocalizations, report: HealthReport, finding: HealthFinding): Row[] {
  const rows: Row[] = [];
  const item = (entry: FindingItem, ignored: boolean): Row => ({ kind: 'item', key: entry.id, item: entry, ignored });
  // The empty report has no lists at all, so a missing finding is read as one without entries.
  const active = report.active.get(finding) ?? [];
  const ignored = report.ignored.get(finding) ?? [];
  // Reused passwords are read from `groups`, which keeps the entries sharing a password together;
  // the active list runs in vault order and would mix them.
  if (finding === HealthFinding.reused) {
    // Groups hold ignored entries as well, so these ids are needed to leave them out here;
    // otherwise an entry would appear twice, with the same key.
    const ignoredIds = new Set(ignored.map((entry) => entry.id));
    report.groups.forEach((group, index) => {
      const members = group.filter((entry) => !ignoredIds.has(entry.id));
      // A group whose entries are all ignored gets no heading, as nothing would stand under it.
      if (members.length === 0) return;
      // Counts the whole group, ignored entries included, since the password is still used there.
      // With three entries and one ignored, the heading says 3, two rows follow, and the third
      // comes under the ignored heading.
      rows.push({ kind: 'heading', key: `group-${index}`, text: l10n.healthUsedOn(group.length) });
      rows.push(...members.map((entry) => item(entry, false)));
    });
  } else {
    rows.push(...active.map((entry) => item(entry, false)));
  }
  if (ignored.length > 0) {
    rows.push({ kind: 'heading', key: 'ignored', text: l10n.healthIgnoredHeading(ignored.length) });
    rows.push(...ignored.map((entry) => item(entry, true)));
  }
  return rows;
}

/**
 * The entries of one finding. A tap on an entry opens it; "Change" opens its editor with the
 * generator ready; "I know" lets the finding be for that entry until its password changes.
 */
export function HealthFindingPage({ finding }: { finding: HealthFinding }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const health = useVaultHealth();
  const { passwordProvider, cardProvider } = useVaultStates();
  const controller = useOwnedResource(() => new ScrollController());
  // The effect returns what `watch` returns, so React runs it as the cleanup when the page goes or
  // `health` changes.
  useEffect(() => health.watch(), [health]);
  const rows = rowsOf(l10n, health.report, finding);
  const title = l10n.healthFindingTitle(finding);
  const help = l10n.healthFindingHelp(finding, {
    oldAfterMonths: health.settings.oldAfterMonths,
    importPassword: buildSettings.emptyImportPassword,
    defaultCardPassword: buildSettings.defaultCardPassword,
  });

  // The provider is given the entry before the push, because the view pages are not handed it as a
  // prop.
  const open = ({ entry }: FindingItem) => {
    if (entry.kind === 'password') {
      passwordProvider.previewPassword({ bean: entry.bean });
      void navigator.push(new PageScreen('ViewPasswordPage', <ViewPasswordPage readOnly={false} />));
    } else {
      cardProvider.previewCard({ bean: entry.bean });
      void navigator.push(new PageScreen('ViewCardPage', <ViewCardPage />));
    }
  };
  // The editors, unlike the view pages, take the bean directly, so no preview is set here.
  const change = ({ entry }: FindingItem) =>
    void navigator.push(
      entry.kind === 'password'
        ? new PageScreen(
            'EditPasswordPage',
            <EditPasswordPage passwordBean={entry.bean} operation={OPERATION_EDIT} generatorOnOpen />,
          )
        : new PageScreen(
            'EditCardPage',
            <EditCardPage cardBean={entry.bean} operation={OPERATION_EDIT} generatorOnOpen />,
          ),
    );

  const renderRow = (row: Row) => {
    if (row.kind === 'heading') return <h2 className="health-finding__heading">{row.text}</h2>;
    // `ignored` picks both the second button's label and its call, so the two must change
    // together: `watchAgain` for an ignored item, `ignore` for an active one.
    const { item, ignored } = row;
    const { bean } = item.entry;
    // Goes back to `item.entry` because checking `kind` narrows the bean's type there, which it
    // does not do for the `bean` taken out above.
    const account = item.entry.kind === 'password' ? item.entry.bean.username : item.entry.bean.ownerName;
    const detail = detailOf(l10n, item);
    return (
      <div className="health-finding__item">
        <EntryRow
          avatar={<EntryAvatar entry={bean} shape={item.entry.kind === 'password' ? 'circle' : 'square'} />}
          title={bean.name}
          subtitle={detail === '' ? account : detail}
          entryKey={bean.uniqueKey}
          onTap={() => open(item)}
          onLongPress={() =>
            void (item.entry.kind === 'password'
              ? longPressCopy(item.entry.bean, l10n)
              : cardLongPressCopy(item.entry.bean, l10n))
          }
        />
        <div className="health-finding__actions">
          <IonButton
            fill="clear"
            size="small"
            aria-label={`${l10n.healthChange}: ${bean.name}`}
            onClick={() => change(item)}
          >
            {l10n.healthChange}
          </IonButton>
          <IonButton
            fill="clear"
            size="small"
            aria-label={`${ignored ? l10n.healthRemindAgain : l10n.healthIKnow}: ${bean.name}`}
            onClick={() => reportFailure(ignored ? health.watchAgain(item) : health.ignore(item))}
          >
            {ignored ? l10n.healthRemindAgain : l10n.healthIKnow}
          </IonButton>
        </div>
      </div>
    );
  };

  // The content's own scrolling is off: the list scrolls by itself through `controller`, and the
  // help text stays above it.
  return (
    <IonPage data-screen="HealthFindingPage">
      <TitleBar title={title} />
      <IonContent scrollY={false}>
        <div className="health-finding">
          <p className="health-finding__help">{help}</p>
          <div className="health-finding__list">
            {rows.length === 0 ? (
              <p className="health-finding__nothing">{l10n.healthNothingHere}</p>
            ) : (
              <VirtualRows
                items={rows}
                itemsVersion={health.version}
                controller={controller}
                keyOf={(row) => row.key}
                label={title}
                rowHeight={(row) => (row.kind === 'heading' ? HEADING_HEIGHT : ITEM_HEIGHT)}
                renderRow={renderRow}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

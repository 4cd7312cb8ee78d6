/*
 * Shows the user what a restore would change and resolves to whether they confirmed it. The show
 * call opens a dialog over a list of plans. Each plan is turned into count lines, which are always
 * visible, and into a flat list of heading and name rows, which stays behind a button until asked
 * for. Plans of kind other carry four lists of folders and labels, while password and card plans
 * carry a summary of entries, so each helper branches on the kind before it reads a plan. Nothing
 * here applies a plan; the caller acts on the boolean.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { CardBean } from '@/card/model/card-bean';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { QuorvelType } from '@/core/enums/quorvel-type';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { PasswordBean } from '@/password/model/password-bean';
import type { RestorePlan } from '@/webdav/merge/restore-plan';

/**
 * Told apart by which property is present ('heading' in row), so a row must never carry both.
 */
type Row = { heading: string } | { name: string };

/**
 * An entry named Mail with username ann reads "Mail · ann"; with an empty username or owner it is
 * just "Mail", with no dangling separator.
 */
function entryName(entry: PasswordBean | CardBean): string {
  const detail = entry instanceof PasswordBean ? entry.username : entry.ownerName;
  return detail === '' ? entry.name : `${entry.name} · ${detail}`;
}

/** What the restore changes, as lines of counts. */
function countLines(plan: RestorePlan, l10n: AppLocalizations): { title: string; counts: string[] }[] {
  // This check also narrows the union: a plan of kind other has no summary to read, so it must
  // return before the destructuring below.
  if (plan.kind === QuorvelType.other) {
    return [
      {
        title: l10n.restorePreviewFolders,
        counts: [
          l10n.restorePreviewAdded(plan.addedFolders.length),
          l10n.restorePreviewRemoved(plan.removedFolders.length),
        ],
      },
      {
        title: l10n.restorePreviewLabels,
        counts: [
          l10n.restorePreviewAdded(plan.addedLabels.length),
          l10n.restorePreviewRemoved(plan.removedLabels.length),
        ],
      },
    ];
  }
  // The first three are lists and are counted by length; unchanged is already a number, which is
  // why no names of untouched entries can be listed.
  const { added, changed, removed, unchanged } = plan.summary;
  return [
    {
      title: plan.kind === QuorvelType.password ? l10n.restorePreviewPasswords : l10n.restorePreviewCards,
      counts: [
        l10n.restorePreviewAdded(added.length),
        l10n.restorePreviewChanged(changed.length),
        l10n.restorePreviewRemoved(removed.length),
        l10n.restorePreviewUnchanged(unchanged),
      ],
    },
  ];
}

/**
 * Flattens a plan into headings, each followed by its names. With two added entries and nothing
 * else, the result is three rows: the heading, then the two names.
 */
function nameRows(plan: RestorePlan, l10n: AppLocalizations, withKind: boolean): Row[] {
  // Used only for headings of password and card plans; for kind other the value is computed but
  // never read, since those headings name folders or labels themselves.
  const kind = plan.kind === QuorvelType.password ? l10n.restorePreviewPasswords : l10n.restorePreviewCards;
  const sections: [string, string[]][] =
    plan.kind === QuorvelType.other
      ? [
          [`${l10n.restorePreviewFolders} · ${l10n.restorePreviewAddedTitle}`, [...plan.addedFolders]],
          [`${l10n.restorePreviewFolders} · ${l10n.restorePreviewRemovedTitle}`, [...plan.removedFolders]],
          [`${l10n.restorePreviewLabels} · ${l10n.restorePreviewAddedTitle}`, [...plan.addedLabels]],
          [`${l10n.restorePreviewLabels} · ${l10n.restorePreviewRemovedTitle}`, [...plan.removedLabels]],
        ]
      : (
          [
            [l10n.restorePreviewAddedTitle, plan.summary.added.map(entryName)],
            [l10n.restorePreviewChangedTitle, plan.summary.changed.map(entryName)],
            [l10n.restorePreviewRemovedTitle, plan.summary.removed.map(entryName)],
          ] as [string, string[]][]
        ).map(([heading, names]) => [withKind ? `${kind} · ${heading}` : heading, names]);
  // An empty section gives no rows at all, not a lone heading. A plan without changes therefore
  // yields an empty list, and the view then leaves out the button for the names.
  return sections.flatMap(([heading, names]) =>
    names.length === 0 ? [] : [{ heading }, ...names.map((name) => ({ name }))],
  );
}

/**
 * Unchanged entries do not count: a plan with 40 unchanged and nothing else is no change, and if
 * all plans are like that the dialog says so.
 */
function hasChanges(plan: RestorePlan): boolean {
  if (plan.kind === QuorvelType.other) {
    return [plan.addedFolders, plan.removedFolders, plan.addedLabels, plan.removedLabels].some(
      (list) => list.length > 0,
    );
  }
  const { added, changed, removed } = plan.summary;
  return added.length + changed.length + removed.length > 0;
}

/** A name's row, in root units: at a larger font the rows grow with their text. */
const NAME_ROW_REM = 2.25;

/**
 * The names a restore touches: ten thousand of them scroll as smoothly as ten. It stands where
 * the button that showed it was, and takes the keyboard's focus from it: the arrow keys scroll it.
 */
function NameList({ rows, label }: { rows: Row[]; label: string }) {
  const scroller = useRef<HTMLElement>(null);
  // The button that had the focus is unmounted when this list appears, so the focus is moved once,
  // on mount; preventScroll keeps the dialog from jumping.
  useEffect(() => scroller.current?.focus({ preventScroll: true }), []);
  // With a root font of 16px a row is 2.25 * 16 = 36px. The virtualizer's estimate and the height
  // set on each row both use this number; rows are not measured, so the two must stay equal or
  // rows overlap or leave gaps.
  const rowHeight = NAME_ROW_REM * Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
  });
  // The inner box is as tall as all rows together, which gives a true scrollbar, while only the
  // rows in view plus 8 on either side are in the DOM, each moved to its place by a transform.
  return (
    <section
      ref={scroller}
      className="restore-preview__names"
      data-testid="restore-preview-names"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list is scrolled by the keyboard once it has the focus
      tabIndex={0}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              className={'heading' in row ? 'restore-preview__heading' : 'restore-preview__name'}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: rowHeight,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {'heading' in row ? row.heading : row.name}
            </div>
          );
        })}
      </div>
    </section>
  );
}

function RestorePreviewView({
  plans,
  question,
  close,
}: {
  plans: readonly RestorePlan[];
  question: string;
  close: CloseDialog<boolean>;
}) {
  const l10n = useL10n();
  const [showNames, setShowNames] = useState(false);
  // Names of passwords and of cards look alike: with both in one restore, each heading says which.
  const withKind = plans.filter((plan) => plan.kind !== QuorvelType.other).length > 1;
  // Rows of all plans are joined into one list in plan order, so a single scroller serves the
  // whole backup.
  const rows = plans.flatMap((plan) => nameRows(plan, l10n, withKind));
  return (
    <DialogFrame
      title={l10n.confirmRestore}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => close(true)}>
            {l10n.confirm}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close(false)}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <p className="dialog-frame__content">{question}</p>
      <div className="restore-preview__counts" data-testid="restore-preview-counts">
        {plans
          .flatMap((plan) => countLines(plan, l10n))
          .map(({ title, counts }) => (
            <p key={title}>
              <strong>{title}</strong>: {counts.join(', ')}
            </p>
          ))}
        {!plans.some(hasChanges) && <p>{l10n.restorePreviewNothing}</p>}
      </div>
      {rows.length > 0 &&
        (showNames ? (
          <NameList rows={rows} label={l10n.restorePreviewNamesLabel} />
        ) : (
          <button type="button" className="text-link restore-preview__show" onClick={() => setShowNames(true)}>
            {l10n.restorePreviewShowNames}
          </button>
        ))}
    </DialogFrame>
  );
}

/**
 * The restore's confirmation, with what it will do to this vault: one preview for every file of a
 * backup. True to apply exactly those plans.
 */
export const RestorePreviewDialog = {
  // The comparison with true turns both a cancel and a dialog closed without a value into false,
  // so a restore goes ahead only on an explicit confirm.
  async show(plans: readonly RestorePlan[], question: string): Promise<boolean> {
    return (
      (await showDialog<boolean>((close) => <RestorePreviewView plans={plans} question={question} close={close} />)) ===
      true
    );
  },
};

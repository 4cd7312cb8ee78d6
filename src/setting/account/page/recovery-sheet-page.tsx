/*
 * Shows a finished recovery sheet on the screen and offers to print it. The sheet arrives as a
 * prop, already drawn, so nothing is loaded or computed from the store here. The same body is
 * rendered twice from that one object: once inside the scrolling page, and once directly under the
 * document body for the printer.
 */
import './recovery-sheet.css';
import { IonContent, IonPage } from '@ionic/react';
import { createPortal } from 'react-dom';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { TitleBar } from '@/common/widget/title-bar';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { QrDrawing, RecoverySheet } from '../recovery-sheet';

/** Light modules around the code, as readers expect. */
const QUIET_ZONE = 4;

/**
 * The white square is painted first and covers the quiet zone too, so the code keeps its contrast
 * on a dark theme.
 */
function QrCode({ drawing, label }: { drawing: QrDrawing; label: string }) {
  // The margin counts on both sides: 29 modules give a side of 37. The view starts at -4, so the
  // path can keep its own coordinates, which begin at 0.
  const side = drawing.size + 2 * QUIET_ZONE;
  return (
    <svg
      className="recovery-sheet__qr"
      viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${side} ${side}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label}
    >
      <rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={side} height={side} fill="#fff" />
      <path d={drawing.path} fill="#000" />
    </svg>
  );
}

/**
 * Used for both copies, so that what is printed cannot differ in content from what is shown.
 * Without a WebDAV account one sentence replaces the whole list, the backup directory included.
 */
function SheetBody({ sheet, l10n }: { sheet: RecoverySheet; l10n: AppLocalizations }) {
  return (
    <article className="recovery-sheet" data-testid="recovery-sheet">
      <h1 className="recovery-sheet__title">{l10n.recoverySheetTitle}</h1>
      <p>{l10n.recoverySheetMadeAt(sheet.madeAt)}</p>
      <p>{l10n.recoverySheetIntro}</p>
      <h2>{l10n.recoverySheetSecretKey}</h2>
      <p className="recovery-sheet__key secret-text" data-testid="recovery-sheet-key">
        {sheet.secretKey}
      </p>
      <QrCode drawing={sheet.secretKeyQr} label={l10n.recoverySheetKeyQr} />
      <h2>{l10n.webDavSync}</h2>
      {sheet.webDav ? (
        <dl className="recovery-sheet__facts">
          <dt>{l10n.webDavServerUrl}</dt>
          <dd>{sheet.webDav.url}</dd>
          <dt>{l10n.account}</dt>
          <dd>{sheet.webDav.username}</dd>
          <dt>{l10n.cloudBackupDirectory}</dt>
          <dd>{sheet.backupDirectory}</dd>
        </dl>
      ) : (
        <p>{l10n.recoverySheetNoWebDav}</p>
      )}
      {sheet.backupPasswordSet && <p>{l10n.recoverySheetBackupPassword}</p>}
      <p className="recovery-sheet__note">{l10n.recoverySheetNeverOnIt}</p>
    </article>
  );
}

/**
 * One printable page with what a new phone needs to restore this one's backups. Drawn from the
 * sheet in memory: leaving the screen drops it, and nothing of it is stored.
 */
export function RecoverySheetPage({ sheet }: { sheet: RecoverySheet }) {
  const l10n = useL10n();
  // The portal places the print copy outside the page's elements, yet it still belongs to this
  // component: when the page unmounts, React removes it from the body as well.
  return (
    <IonPage data-screen="RecoverySheetPage">
      <TitleBar title={l10n.recoverySheet} />
      <IonContent className="ion-padding">
        <SheetBody sheet={sheet} l10n={l10n} />
        <LoadingTextButton color="var(--ion-color-primary)" title={l10n.print} onPressed={() => window.print()} />
      </IonContent>
      {/* The app's own layers scroll and clip; the printer gets a plain copy beside them. */}
      {createPortal(
        <div className="recovery-sheet-print">
          <SheetBody sheet={sheet} l10n={l10n} />
        </div>,
        document.body,
      )}
    </IonPage>
  );
}

import {
  alertCircleOutline,
  cardOutline,
  copyOutline,
  downloadOutline,
  keyOutline,
  listOutline,
  lockOpenOutline,
  timeOutline,
} from 'ionicons/icons';
import { HealthFinding } from '../health-finding';

/**
 * Gives each health finding the ionicons outline drawn for it; as the record is keyed by the whole
 * of HealthFinding, a finding added there without an icon here fails type checking.
 */
export const FINDING_ICONS: Readonly<Record<HealthFinding, string>> = {
  [HealthFinding.weak]: lockOpenOutline,
  [HealthFinding.reused]: copyOutline,
  [HealthFinding.common]: listOutline,
  [HealthFinding.old]: timeOutline,
  [HealthFinding.masterPassword]: keyOutline,
  [HealthFinding.importPassword]: downloadOutline,
  [HealthFinding.defaultCardPassword]: cardOutline,
  [HealthFinding.breached]: alertCircleOutline,
};

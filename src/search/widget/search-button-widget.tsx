import './search-widgets.css';
import { search } from 'ionicons/icons';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import { InlineIcon } from '@/common/widget/inline-icon';
import { useL10n } from '@/l10n/ui/l10n-context';
import { MaterialGrey } from '@/setting/theme/material-colors';
import { useIsInDarkTheme } from '@/setting/theme/ui/theme-scope';

export interface SearchButtonWidgetProps {
  /** The kind searched: "Password", "Card". */
  title: string;
  onPressed: () => void;
}

/** The list tabs' way into the search: a field-like button reading "Search" and the kind. */
export function SearchButtonWidget({ title, onPressed }: SearchButtonWidgetProps) {
  const l10n = useL10n();
  const color = colorToCss(useIsInDarkTheme() ? MaterialGrey.grey : MaterialGrey.grey900);
  return (
    <div className="search-button-widget">
      <button type="button" className="search-button-widget__button" style={{ color }} onClick={onPressed}>
        <InlineIcon icon={search} />
        <span>{l10n.searchKind(title)}</span>
      </button>
    </div>
  );
}

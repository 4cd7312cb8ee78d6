/*
 * Draws the folder grid and opens other screens from it through the navigator. A render reads
 * RuntimeData.folderList and passes each stored name to the localizer for the title, to
 * folderTileColor for the colour, and unchanged to ClassificationDetailsPage, which filters by it.
 * A long press on a folder opens the category manager for folders; the favourites tile has no long
 * press.
 */
import './classification-pages.css';
import { IonContent } from '@ionic/react';

import { useNotifier } from '@/common/ui/use-notifier';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { useCardProvider, usePasswordProvider } from '@/common/ui/vault-states-context';
import { TitleBar } from '@/common/widget/title-bar';
import { CategoryType } from '@/core/enums/category-type';
import { RuntimeData } from '@/core/param/runtime-data';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { categoryListChanges } from '@/setting/category/category-manager';
import { CategoryManagerPage } from '@/setting/category/page/category-manager-page';
import { useScreenScale } from '@/setting/theme/ui/use-screen-scale';
import { ScrollController } from '@/ui/scroll-controller';
import { folderTileColor } from '../folder-tile-color';
import { ClassificationItem } from '../widget/classification-item';
import { ClassificationDetailsPage } from './classification-details-page';
import { FavoritePage } from './favorite-page';

/** Material red accent. */
const FAV_RED = 0xffff5252;
const SCROLL_TO_TOP_MS = 200;
/**
 * The identity curve: progress equals elapsed time, so 100 of the 200 ms covers half the way.
 */
const linear = (t: number) => t;

/**
 * The home screen's folder tab: a tile for the favourites, then one per folder in the user's
 * order. It is drawn from the folder list whenever the list or the entries change.
 */
export function ClassificationPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const scale = useScreenScale();
  // Imports and restores bring folders along with entries; the manager changes them itself.
  usePasswordProvider();
  // Both providers are called only for their subscription; the values they return are not used
  // here.
  useCardProvider();
  // RuntimeData.folderList is read directly during rendering, so without this subscription a
  // folder added, renamed or reordered in the manager would not redraw the tiles.
  useNotifier(categoryListChanges);
  // Drives the inner div it is attached to, because IonContent has its own scrolling turned off.
  const controller = useOwnedResource(() => new ScrollController());
  // One scaled length serves as the space between tiles and as the grid's padding, so the margins
  // match.
  const gap = `${scale.setWidth(40)}px`;

  // Folder names double as React keys, so the folder list must not hold the same name twice.
  return (
    <div className="ion-page classification-page" data-tab-page={l10n.tabFolder}>
      <TitleBar
        title={l10n.tabFolder}
        showBack={false}
        onTitleTap={() => void controller.animateTo(0, SCROLL_TO_TOP_MS, linear)}
      />
      <IonContent scrollY={false}>
        <div className="classification-page__scroll" ref={controller.attach}>
          <div className="classification-page__grid" style={{ gap, padding: gap }}>
            <ClassificationItem
              title={l10n.favTile}
              color={FAV_RED}
              onTap={() => void navigator.push(new PageScreen('FavoritePage', <FavoritePage />))}
            />
            {RuntimeData.folderList.map((folder) => (
              <ClassificationItem
                key={folder}
                title={l10n.folderName(folder)}
                color={folderTileColor(folder)}
                onTap={() =>
                  void navigator.push(
                    new PageScreen('ClassificationDetailsPage', <ClassificationDetailsPage folder={folder} />),
                  )
                }
                onLongPress={() =>
                  void navigator.push(
                    new PageScreen('CategoryManagerPage', <CategoryManagerPage type={CategoryType.folder} />),
                  )
                }
              />
            ))}
          </div>
        </div>
      </IonContent>
    </div>
  );
}

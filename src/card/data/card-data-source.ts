import { CardTable } from '@/database/card-table';
import { EntryTableProvider } from '@/database/entry-table-provider';
import type { SqlRow, SqlValue } from '@/platform/facilities';
import { StringUtil } from '@/util/string-util';
import { CardBean } from '../model/card-bean';

/** Card entries in the "quorvel_card" table. */
export class CardDataSource extends EntryTableProvider<CardBean> {
  readonly tableName = CardTable.tableName;
  readonly tableColumns = CardTable.tableColumns;

  protected fromRow(row: SqlRow): CardBean {
    return CardBean.fromJson(row);
  }

  protected updatedValues(bean: CardBean): Readonly<Record<string, SqlValue>> {
    return {
      name: bean.name,
      ownerName: bean.ownerName,
      cardId: bean.cardId,
      password: bean.password,
      telephone: bean.telephone,
      folder: bean.folder,
      notes: bean.notes,
      label: StringUtil.list2WaveLineSegStr(bean.label),
      fav: bean.fav,
      sortNumber: bean.sortNumber,
    };
  }
}

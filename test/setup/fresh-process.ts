import { beforeEach } from 'vitest';
import { QuorvelApplication } from '@/application';
import { resetGradientTurnForTest } from '@/common/data/quorvel-color-ui';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { DeviceAppsHolder } from '@/password/model/device-apps-holder';
import { convertWithPinyinPro } from '@/util/pinyin-pro';
import { PinyinUtil } from '@/util/pinyin-util';
import { XmlElementWebDav } from '@/webdav/model/webdav-xml';

// Loaded once for all cases, as a running process has them after its first list load and WebDAV use.
convertWithPinyinPro();
await Promise.all([PinyinUtil.load(), XmlElementWebDav.loadReader()]);

// Every case starts like a fresh process: an empty registry and holders with nothing loaded.
beforeEach(() => {
  resetServiceRegistry();
  QuorvelApplication.resetForTest();
  EncryptUtil.resetForTest();
  Config.resetForTest();
  DBManager.resetForTest();
  resetGradientTurnForTest();
  DeviceAppsHolder.resetForTest();
});

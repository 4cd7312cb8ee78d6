import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from './title-bar';

/* Shown in Chinese whatever the interface language. */
const TITLE = '查看失败';
const PASSWORD_LINE = '待解码密码：';
const EXPLANATION_LINES = [
  '密码解码失败，可能是因为您通过WebDAV恢复了数据，但是数据加密的密钥与您当前密钥不同的原因\n',
  '有以下几种解决方案：',
  '1. 删除从WebDA恢复的数据，然后在 设置 - 主账号管理 - 加密密钥更新 中更新密钥，再重新从WebDAV恢复数据',
  '2. 删除从WebDA恢复的数据，然后选择未经加密的备份文件恢复数据\n',
  '如果上述解决方案均不可用，则代表原文件已经无法再使用，您仍需删除从WebDAV恢复的数据',
];

/** Takes the place of an entry's view screen when its password cannot be decrypted. */
export function DecryptErrorWidget({ password }: { password: string }) {
  return (
    <IonPage data-screen="DecryptErrorWidget" className="special-background-page">
      <TitleBar title={TITLE} />
      <IonContent className="special-background-content">
        {/* One text, one line each: a line that ends in a line break is followed by an empty one. */}
        <p className="decrypt-error-widget">{[`${PASSWORD_LINE}${password}\n`, ...EXPLANATION_LINES].join('\n')}</p>
      </IonContent>
    </IonPage>
  );
}

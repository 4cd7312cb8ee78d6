/*
 * Runs `shareQuorvel` against a fresh Node platform and a stubbed update service, then reads what
 * reached the share sheet and the toasts. Each test installs the platform and registers the stub
 * before sharing, because the function looks both up when it is called. The cases cover a
 * completed share, the copied and cancelled outcomes, and an absent address.
 */
import { describe, expect, it } from 'vitest';
import { serviceRegistry } from '@/core/di/service-registry';
import { CheckUpdateResult } from '@/core/model/api/check-update-result';
import { UpdateBean } from '@/core/model/api/update-bean';
import { type QuorvelService, QuorvelServiceToken } from '@/core/service/quorvel-service';
import { localizationsOf } from '@/l10n/localizations-for';
import type { TextShareOutcome } from '@/platform/facilities';
import { installNodePlatform } from '../../test/node-test-platform';
import { shareQuorvel } from './share-quorvel';

/**
 * The object holds `getLatestVersion` alone, and the cast lets it pass as the whole service. An
 * undefined address is kept as it is, to reach the early return.
 */
function serviceAnswering(downloadUrl: string | undefined): void {
  serviceRegistry().registerSingleton(QuorvelServiceToken, {
    getLatestVersion: async () => new UpdateBean(CheckUpdateResult.NoUpdate, '1.9.0', undefined, downloadUrl),
  } as QuorvelService);
}

describe('shareQuorvel', () => {
  it('shares the recommendation with the download address and its subject', async () => {
    const facilities = installNodePlatform();
    serviceAnswering('https://quorvel.app/download/1.9.0');
    await shareQuorvel(localizationsOf('zh'));
    expect(facilities.shareSheet.texts).toEqual([
      {
        text: '【青梧密匣】一款简洁好用的私密信息管理工具。【下载地址】https://quorvel.app/download/1.9.0',
        subject: '软件推荐 —— 青梧密匣',
      },
    ]);
    expect(facilities.toasts.texts).toEqual([]);
  });

  it.each<{ outcome: TextShareOutcome; toasts: string[] }>([
    {
      outcome: 'copied',
      toasts: ['This browser cannot share, so the recommendation has been copied to the clipboard'],
    },
    { outcome: 'cancelled', toasts: [] },
  ])('a share that ended $outcome says $toasts', async ({ outcome, toasts }) => {
    const facilities = installNodePlatform();
    // Replaced on the installed instance before sharing, so the outcome is fixed and only the
    // toasts are left to check.
    facilities.shareSheet.shareText = async () => outcome;
    serviceAnswering('https://quorvel.app/download');
    await shareQuorvel(localizationsOf('en'));
    expect(facilities.toasts.texts).toEqual(toasts);
  });

  it('does nothing without a download address', async () => {
    const facilities = installNodePlatform();
    serviceAnswering(undefined);
    await shareQuorvel(localizationsOf('en'));
    // Two empty lists show that the missing address ends the call before the sheet, without a
    // message.
    expect([facilities.shareSheet.texts, facilities.toasts.texts]).toEqual([[], []]);
  });
});

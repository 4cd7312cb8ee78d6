/*
 * Pins the exact sentences accountCheckFailureText produces, in English and Chinese. Each failure
 * is passed in as a plain object, so no request is made, and the texts come from the real
 * localizations.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from '@/l10n/localizations-for';
import type { WebDavFailure } from './webdav-failure';
import { accountCheckFailureText } from './webdav-failure-text';

const english = localizationsOf('en');
const chinese = localizationsOf('zh');

describe('what the configuration screen says when the account check fails', () => {
  // A row holds the failure, its English text and its Chinese text. Only the account row lacks the
  // "Cannot check the account" opening. The server row also covers the fallback to
  // webDavFailureReason, where status 502 ends up as "HTTP 502" inside the sentence.
  it.each<[WebDavFailure, string, string]>([
    [{ cause: 'account' }, 'Login failed, please try again', '验证失败，请稍后重试'],
    [
      { cause: 'notFound' },
      'Cannot check the account: there is no WebDAV folder at this address, please check the server url',
      '无法验证账号：该地址下没有 WebDAV 目录，请检查服务器地址',
    ],
    [
      { cause: 'methodNotAllowed' },
      'Cannot check the account: the address does not answer as a WebDAV server, please check the server url',
      '无法验证账号：该地址不是 WebDAV 服务，请检查服务器地址',
    ],
    [
      { cause: 'server', status: 502 },
      'Cannot check the account: the WebDAV server had an error (HTTP 502), please retry later',
      '无法验证账号：WebDAV 服务器出错（HTTP 502），请稍后重试',
    ],
    [
      { cause: 'redirect', location: 'https://dav.example.com/new/' },
      'Cannot check the account: the server moved to another address, please configure that address: https://dav.example.com/new/',
      '无法验证账号：服务器已转到其他地址，请改用该地址重新配置：https://dav.example.com/new/',
    ],
    [
      { cause: 'timeout' },
      'Cannot check the account: the WebDAV server did not answer in time, please retry later',
      '无法验证账号：WebDAV 服务器响应超时，请稍后重试',
    ],
    [
      { cause: 'connection' },
      'Cannot check the account: cannot reach the WebDAV server, please check the network and the server address',
      '无法验证账号：无法连接 WebDAV 服务器，请检查网络和服务器地址',
    ],
  ])('%o', (failure, inEnglish, inChinese) => {
    expect(accountCheckFailureText(failure, english)).toBe(inEnglish);
    expect(accountCheckFailureText(failure, chinese)).toBe(inChinese);
  });

  it('says the same for a page that is no listing as for a refused PROPFIND', () => {
    // Compares the two results with each other, so rewording the text does not break this test.
    // webDavFailureReason, by contrast, tells these causes apart, giving 405 as a refusal.
    expect(accountCheckFailureText({ cause: 'notWebDav' }, english)).toBe(
      accountCheckFailureText({ cause: 'methodNotAllowed' }, english),
    );
  });
});

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { locateChromium } from '../../scripts/find-chromium.mjs';

/**
 * A Chromium of our own on a profile folder that outlives it, so a test can end it the hard way
 * (SIGKILL: nothing is flushed, nothing is closed) and start it again on the same profile, as a
 * crash and a relaunch of the phone's browser would.
 */
export class KillableBrowser {
  /** Browsers not killed yet: they run in process groups of their own and would outlive the test. */
  private static readonly running = new Set<ChildProcess>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly browser: Browser,
  ) {}

  /** Ends every browser this worker launched and has not killed: a test that failed midway leaves some. */
  static killAll(): void {
    for (const child of KillableBrowser.running) KillableBrowser.killGroup(child);
    KillableBrowser.running.clear();
  }

  private static killGroup(child: ChildProcess): void {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }

  /** A fresh profile folder; `removeProfile` deletes it once the test is done with it. */
  static newProfile(): string {
    return mkdtempSync(join(tmpdir(), 'quorvel-profile-'));
  }

  static removeProfile(profile: string): void {
    rmSync(profile, { recursive: true, force: true });
  }

  static async launch(profile: string): Promise<KillableBrowser> {
    const executable = process.env.CHROMIUM_PATH ?? locateChromium();
    if (!executable) throw new Error('no Chromium found: set CHROMIUM_PATH');
    const child = spawn(
      executable,
      [
        '--headless',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        '--lang=en-US',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        'about:blank',
      ],
      // A group of its own, so the kill reaches the renderer and storage processes too.
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    KillableBrowser.running.add(child);
    child.once('exit', () => KillableBrowser.running.delete(child));
    const endpoint = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), 20_000);
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium ended (${code}) before it listened:\n${output}`));
      });
    });
    child.stderr?.resume();
    return new KillableBrowser(child, await chromium.connectOverCDP(endpoint));
  }

  /** A new tab of the profile, sized like a phone. */
  async newPage(): Promise<Page> {
    const page = await this.browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 393, height: 851 });
    return page;
  }

  /** Ends every process of this browser at once, without any of them writing anything more. */
  async kill(): Promise<void> {
    if (this.process.exitCode !== null || this.process.signalCode !== null) return;
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    KillableBrowser.killGroup(this.process);
    await exited;
  }
}

// Even when the worker ends before a test could clean up.
process.once('exit', () => KillableBrowser.killAll());

/** An address of the suite's app server, for browsers of our own, which know no base address. */
export function appUrl(path = '/'): string {
  const base = process.env.QUORVEL_E2E_URL;
  if (!base) throw new Error('the app server of the end-to-end suite is not running');
  return new URL(path, base).href;
}

/** A whole number of milliseconds drawn evenly from 0 to `max`. */
export function randomDelay(max: number): number {
  return Math.floor(Math.random() * (max + 1));
}

// @vitest-environment jsdom
import React from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from 'veltro-device';
import { engine } from 'veltro-engine';
import { backController, getDispatcher } from 'veltro-utils';
import { nodeForeground } from 'veltro-app-state/src/platform/foregroundState.node';
import { createNodeOrientationService } from 'veltro-device-orientation/src/platform/orientationService.node';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { AppDatabase } from '../../services/database';
import { AppTree } from '../../AppTree';
import { bootApp, type BootedApp } from '../../testing/bootApp';
import { APP_STATE_CHANNEL, MOBILE_ANALYTICS, reapplyOrientationRule } from '.';

// The reader's own screens have their own tests; here the shelf route holds its placeholder.
vi.mock('veltro-parvel', async (importOriginal) => {
  const original = await importOriginal<typeof import('veltro-parvel')>();
  return { ...original, readerScreens: {} };
});

let app: BootedApp | undefined;
const relayed: string[] = [];
const relay = (event: string) => void relayed.push(event);

beforeEach(() => {
  relayed.length = 0;
  nodeForeground.reset('active');
  getDispatcher(APP_STATE_CHANNEL).subscribe(relay);
});
afterEach(async () => {
  cleanup();
  getDispatcher(APP_STATE_CHANNEL).unsubscribe(relay);
  await app?.stop();
  app = undefined;
  vi.restoreAllMocks();
});

const renderShell = async () => {
  vi.spyOn(AppDatabase, 'prepareDB').mockResolvedValue();
  app = bootApp();
  const made = vi.spyOn(engine, 'instanceOf');
  const tree = render(<AppTree store={app.store} persistor={app.persistor} />);
  // The shell mounts once the stored state is back, outside any act scope: its effects may run a
  // moment after its element is in the document, and a busy machine may take a while to get there.
  const shell = await screen.findByTestId('AppContainer', undefined, { timeout: 15000 });
  await waitFor(() => expect(relayed).toContain('enterApp'), { timeout: 15000 });
  return { tree, shell, made };
};

describe('AppShell', () => {
  it('relays entering, every foreground change and leaving on the appState channel', async () => {
    const { tree, made } = await renderShell();
    expect(made.mock.calls.filter(([name]) => name === MOBILE_ANALYTICS)).toHaveLength(1);
    expect(relayed).toEqual(['enterApp']);
    const listening = nodeForeground.subscribers;
    nodeForeground.goBackground();
    nodeForeground.comeForward();
    expect(relayed).toEqual(['enterApp', 'background', 'active']);
    tree.unmount();
    expect(relayed).toEqual(['enterApp', 'background', 'active', 'leaveApp']);
    expect(nodeForeground.subscribers).toBe(listening - 1);
  });

  it('hands Escape to the back controller while it is mounted, as the phone\'s back button', async () => {
    const { tree } = await renderShell();
    const answers: string[] = [];
    backController.mount('ShellTest.Panel', () => {
      answers.push('panel');
      return true;
    });
    const escape = () => {
      const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    try {
      expect(escape()).toBe(true);
      expect(answers).toEqual(['panel']);
      tree.unmount();
      expect(escape()).toBe(false);
      expect(answers).toEqual(['panel']);
    } finally {
      backController.unmount('ShellTest.Panel');
    }
  });

  it('tells the device window each layout: wider than high is landscape, a square is portrait', async () => {
    const { shell } = await renderShell();
    fireLayout(shell, 800, 600);
    expect(DeviceInfo.deviceWindow.current()).toMatchObject({ width: 800, height: 600, orientation: 'landscape' });
    fireLayout(shell, 600, 600);
    expect(DeviceInfo.deviceWindow.current()).toMatchObject({ width: 600, height: 600, orientation: 'portrait' });
  });
});

describe('orientation rule on a foreground change', () => {
  it.each([
    ['android', false, false, ['portrait']],
    ['android', false, true, ['landscape', 'portrait']],
    ['android', true, true, ['landscape', 'unlock']],
    ['android', true, false, []],
    ['ios', false, true, ['landscape', 'unlock']],
    ['ios', false, false, []],
  ])('%s, auto-rotate %s, locked before %s: %o', async (os, autoRotate, lockedBefore, lockCalls) => {
    const { service, control } = createNodeOrientationService({ autoRotate });
    if (lockedBefore) service.lockToLandscape();
    const failures: unknown[] = [];
    reapplyOrientationRule(service, os, (error) => failures.push(error));
    expect(control.lockCalls).toEqual(lockCalls);
    expect(failures).toEqual([]);
  });

  it('a platform that fails the query is reported, not thrown', () => {
    const { service } = createNodeOrientationService();
    service.getAutoRotateState = () => {
      throw new Error('no auto-rotate setting');
    };
    const failures: unknown[] = [];
    expect(() => reapplyOrientationRule(service, 'android', (error) => failures.push(error))).not.toThrow();
    expect(failures).toHaveLength(1);
  });
});

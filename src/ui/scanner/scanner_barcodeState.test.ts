/*
 * Tests the scanner page's state without React, using scripted permission answers, a fake
 * lifecycle and the real controller wrapped in a recorder. Two lists carry the evidence: one holds
 * permission and host calls in the order they happen, the other the camera operations the state
 * issues. A test builds the state, reports the preview view to start the permission check, lets
 * promises run and then compares the lists.
 */
import { createFakeAppLifecycle } from '@/platform/appLifecycle/fakeAppLifecycle';
import { createScannerController } from '@/platform/camera/scannerController';
import type { CameraPermissionStatus, CameraScannerController } from '@/platform/camera/types';

import { _FullScreenScannerState, type ScannerPageHost } from './scanner_barcodeState';

type Event = string;

/**
 * Builds one state with its fakes. Nothing is checked until the view is reported or the torch
 * button is pressed.
 */
function setup(opts: {
  check: CameraPermissionStatus[];
  request?: CameraPermissionStatus[];
  ask?: boolean[];
  startDelayMs?: number;
}) {
  const events: Event[] = [];
  // Copies, because answers are removed as they are used and the test's own arrays must stay
  // whole.
  const checks = [...opts.check];
  const requests = [...(opts.request ?? [])];
  const asks = [...(opts.ask ?? [])];
  const lifecycle = createFakeAppLifecycle();
  // Assigned while the state's constructor runs, when it calls createController below.
  let controller!: CameraScannerController;
  const cameraOps: string[] = [];

  const host: ScannerPageHost = {
    // A close without a code is recorded as "close:-", so it differs from a close with a code such
    // as "close:X1".
    close: (result) => void events.push(`close:${result ?? '-'}`),
    showBlockedDialog: () => void events.push('blocked'),
    askPermission: async () => {
      events.push('ask');
      // A question with no scripted answer counts as "Indietro".
      return asks.shift() ?? false;
    },
  };
  const state = new _FullScreenScannerState({
    camera: {
      startDelayMs: opts.startDelayMs ?? 0,
      permissions: {
        check: async () => {
          events.push('check');
          // Once the answers run out, the last scripted one repeats: with ['restricted', 'denied']
          // the third check gives 'denied' again.
          return checks.shift() ?? checks[checks.length - 1] ?? opts.check[opts.check.length - 1];
        },
        request: async () => {
          events.push('request');
          return requests.shift() ?? 'denied';
        },
      },
      createController: (callbacks) => {
        // The real controller gets the state's own callbacks, so delivered codes and the view
        // report take their normal path.
        const real = createScannerController(callbacks);
        const record =
          <K extends keyof CameraScannerController>(name: K) =>
          (...args: never[]) => {
            // Notes the name first, then passes the call on, so the running flags still change.
            cameraOps.push(name);
            return (real[name] as (...a: never[]) => unknown)(...args);
          };
        // Only the five camera operations below are recorded; the other members are the real ones.
        controller = {
          ...real,
          startCamera: record('startCamera'),
          startCameraPreview: record('startCameraPreview'),
          stopCameraPreview: record('stopCameraPreview'),
          stopCamera: record('stopCamera'),
          toggleFlash: record('toggleFlash'),
        } as CameraScannerController;
        return controller;
      },
    },
    lifecycle,
    host,
    log: () => {},
  });
  // True only when both the camera and its preview run, so a stopped preview alone makes it false.
  const live = () => controller.getSnapshot().cameraRunning && controller.getSnapshot().previewRunning;
  /** The preview view appears: the permission check runs. */
  const open = async () => {
    controller.viewCreated();
    await flush();
  };
  return { state, events, cameraOps, lifecycle, live, open, get controller() { return controller; } };
}

/**
 * Advances promises only. It therefore works under fake timers too and never lets a start delay
 * run out.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('camera permission flow', () => {
  // Each row scripts the answers and gives the complete expected order of calls. In the last row
  // 'unknown' leads to a question, the request returns 'restricted', which is neither a grant nor
  // an end, so a second check and question follow until "Indietro" closes the page.
  test.each<{
    name: string;
    check: CameraPermissionStatus[];
    ask?: boolean[];
    request?: CameraPermissionStatus[];
    events: Event[];
    live: boolean;
  }>([
    { name: 'granted starts the camera without a dialog', check: ['granted'], events: ['check'], live: true },
    {
      name: 'denied closes the page, then the blocked dialog',
      check: ['denied'],
      events: ['check', 'close:-', 'blocked'],
      live: false,
    },
    {
      name: 'disabled closes the page, then the blocked dialog',
      check: ['disabled'],
      events: ['check', 'close:-', 'blocked'],
      live: false,
    },
    {
      name: 'restricted, "Indietro" closes the page with no result',
      check: ['restricted'],
      ask: [false],
      events: ['check', 'ask', 'close:-'],
      live: false,
    },
    {
      name: 'unknown, "Autorizza", granted starts the camera and stays open',
      check: ['unknown'],
      ask: [true],
      request: ['granted'],
      events: ['check', 'ask', 'request'],
      live: true,
    },
    {
      name: 'restricted, "Autorizza", refused closes with the blocked dialog',
      check: ['restricted', 'denied'],
      ask: [true],
      request: ['denied'],
      events: ['check', 'ask', 'request', 'check', 'close:-', 'blocked'],
      live: false,
    },
    {
      name: 'an undecided answer asks again',
      check: ['unknown', 'restricted'],
      ask: [true, false],
      request: ['restricted'],
      events: ['check', 'ask', 'request', 'check', 'ask', 'close:-'],
      live: false,
    },
  ])('$name', async ({ check, ask, request, events, live }) => {
    const t = setup({ check, ask, request });
    await t.open();
    expect(t.events).toEqual(events);
    expect(t.live()).toBe(live);
    // Where the camera must not run, not even a stop may have been issued.
    if (!live) expect(t.cameraOps).toEqual([]);
  });

  test('the check runs once, when the preview view exists', async () => {
    const t = setup({ check: ['granted'] });
    // Time alone starts nothing; the check waits for the view report.
    await flush();
    expect(t.events).toEqual([]);
    await t.open();
    // The state would check again on every report while it is active, so the single 'check' rests
    // on the controller passing on only the first one.
    await t.open();
    expect(t.events).toEqual(['check']);
  });

  test('with a start delay the camera waits for it', async () => {
    // Installed before the state is opened, so the start delay is set on the fake clock.
    jest.useFakeTimers();
    try {
      const t = setup({ check: ['granted'], startDelayMs: 1000 });
      await t.open();
      expect(t.live()).toBe(false);
      // Tests both sides of the limit: still off at 999 ms, running at 1000 ms.
      jest.advanceTimersByTime(999);
      expect(t.live()).toBe(false);
      jest.advanceTimersByTime(1);
      expect(t.live()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('leaving the page before the delay ends never starts the camera', async () => {
    jest.useFakeTimers();
    try {
      const t = setup({ check: ['granted'], startDelayMs: 1000 });
      await t.open();
      t.state.onBack();
      t.state.deactivate();
      t.state.dispose();
      // Goes well past the 1000 ms delay; disposal has cleared the timer, so the pending start
      // does not happen.
      jest.advanceTimersByTime(2000);
      expect(t.cameraOps).not.toContain('startCamera');
    } finally {
      jest.useRealTimers();
    }
  });

  test('an answer arriving after the page was left closes nothing more', async () => {
    const t = setup({ check: ['denied'] });
    t.controller.viewCreated();
    // The check has begun but its answer is still pending. When 'denied' arrives, the state sees
    // that the page is closed and stops, so there is neither a second close nor a blocked dialog.
    t.state.onBack();
    await flush();
    expect(t.events).toEqual(['check', 'close:-']);
  });
});

describe('decoded codes', () => {
  test('only the first code is returned, exactly as decoded', async () => {
    const t = setup({ check: ['granted'] });
    await t.open();
    // The leading space and the line end must survive; nothing is trimmed on the way to the
    // caller.
    t.controller.deliver(' 8001234567890\n');
    t.controller.deliver('SECOND');
    t.controller.deliver(' 8001234567890\n');
    expect(t.events.filter((e) => e.startsWith('close'))).toEqual(['close: 8001234567890\n']);
  });

  test('codes after disposal or before the camera runs are dropped', async () => {
    const t = setup({ check: ['granted'], startDelayMs: 1000 });
    // Still early enough after setup, because the start timer is set only when opening has run the
    // check.
    jest.useFakeTimers();
    try {
      await t.open();
      // The state itself would accept a code here, since the page is active; it is the controller
      // that holds codes back until the camera runs.
      t.controller.deliver('EARLY');
      jest.advanceTimersByTime(1000);
      t.state.dispose();
      t.controller.deliver('LATE');
      expect(t.events).toEqual(['check']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('torch, lifecycle and release', () => {
  test('the torch button without the permission checks it again and never touches the torch', async () => {
    const t = setup({ check: ['restricted'], ask: [false] });
    // The view was never reported, so the status is still null and the press takes the permission
    // path, ending in "Indietro".
    t.state.onTorchPressed();
    await flush();
    expect(t.events).toEqual(['check', 'ask', 'close:-']);
    expect(t.cameraOps).toEqual([]);
    expect(t.state.getSnapshot().torchOn).toBe(false);
  });

  test('the torch button with the permission toggles the torch', async () => {
    const t = setup({ check: ['granted'] });
    await t.open();
    t.state.onTorchPressed();
    expect(t.state.getSnapshot().torchOn).toBe(true);
    t.state.onTorchPressed();
    expect(t.state.getSnapshot().torchOn).toBe(false);
    // Two presses give two toggles and bring the torch back to off.
    expect(t.cameraOps.filter((o) => o === 'toggleFlash')).toHaveLength(2);
  });

  test('background stops the preview, foreground restarts it, and the page keeps waiting', async () => {
    const t = setup({ check: ['granted'] });
    await t.open();
    t.lifecycle.set('inactive');
    // 'inactive' is ignored; only 'paused' and 'resumed' affect the preview.
    expect(t.live()).toBe(true);
    t.lifecycle.set('paused');
    expect(t.live()).toBe(false);
    t.lifecycle.set('resumed');
    expect(t.live()).toBe(true);
    // Going to the background did not close the page, so a code read afterwards is still returned.
    t.controller.deliver('X1');
    expect(t.events).toEqual(['check', 'close:X1']);
  });

  test('lifecycle changes without the permission issue no camera operation', async () => {
    const t = setup({ check: ['restricted'], ask: [false] });
    // No check has run, so the status is null, and each camera operation is skipped by its own
    // permission test.
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    t.state.deactivate();
    t.state.dispose();
    expect(t.cameraOps).toEqual([]);
  });

  test('back returns no result and releases the camera and the lifecycle observer', async () => {
    const t = setup({ check: ['granted'] });
    await t.open();
    // The state registers its observer on construction; the count must return to 0 after disposal,
    // or the state would go on receiving lifecycle changes.
    expect(t.lifecycle.observerCount).toBe(1);
    t.state.onBack();
    t.state.deactivate();
    t.state.dispose();
    expect(t.events).toEqual(['check', 'close:-']);
    expect(t.live()).toBe(false);
    expect(t.controller.getSnapshot().cameraRunning).toBe(false);
    expect(t.lifecycle.observerCount).toBe(0);
    // The preview is stopped twice: once by deactivate, which toggles a running preview off, and
    // once by dispose, which then stops the camera as well.
    expect(t.cameraOps.slice(-3)).toEqual(['stopCameraPreview', 'stopCameraPreview', 'stopCamera']);
  });
});

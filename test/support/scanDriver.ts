/**
 * Feeds a scan field as the warehouse's scanners do, for task-screen tests under fake timers:
 * a keyboard-wedge burst (the text grows a character every few ms) ended by Enter or by the field's
 * 1200 ms pause, a marking code with group separators, a camera read and a terminal's broadcast.
 *
 *   const scans = createScanDriver(controllerInput(field), { intent: terminal });
 *   await scans.scan('4601234567893');                 // burst, then the pause
 *   await scans.scan(code, { enter: true });           // burst, then Enter (Enter mode)
 *   await scans.scan(markingCode({ gtin, serial }));
 *   await scans.camera('4601234567893', 'ean-13');
 *   await scans.broadcast('P_7001');
 *
 * Rendered screens use `renderedInput(() => screen.getByTestId('scanner-input'), camera)`, an
 * `advance` wrapped in act and `wrap: act`.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FakeCamera } from '../../src/platform/camera/fake';
import type { FakeScannerIntentModule } from '../../src/platform/scannerIntent/fake';
import { SCAN_IDLE_DISPATCH_MS, type ScanFieldController } from '../../src/scanning/scanFieldController';

/** The group separator a marking code carries between its variable-length parts. */
export const GS = '\u001d';

/** What the driver does to the field: its text changes, its Enter, a camera read. */
export interface ScanInput {
  setText(text: string): void;
  submit(): void;
  camera(value: string, symbology: string): void;
}

export interface ScanDriverOptions {
  /** The terminal's scanner module, for broadcasts. */
  intent?: Pick<FakeScannerIntentModule, 'emit'>;
  /** Moves the fake clock; jest.advanceTimersByTimeAsync by default. */
  advance?: (ms: number) => Promise<unknown>;
  /** Milliseconds between two characters of a burst. */
  keyGapMs?: number;
  /** Runs a broadcast's delivery; a rendered screen passes act. */
  wrap?: (step: () => void) => void;
}

export interface ScanDriver {
  /** A whole scan: the burst, then Enter or (by default) the pause. */
  scan(code: string, options?: { enter?: boolean }): Promise<void>;
  /** Characters typed onto the field's current text, with no end: a half-read code. */
  type(text: string): Promise<void>;
  enter(): Promise<void>;
  /** Time passing without keys; the field's own pause by default. */
  pause(ms?: number): Promise<void>;
  camera(value: string, symbology?: string): Promise<void>;
  broadcast(data: string): Promise<void>;
}

export function controllerInput(field: ScanFieldController): ScanInput {
  return {
    setText: (text) => field.changeText(text),
    submit: () => field.submit(),
    camera: (value, symbology) => field.cameraScanned(value, symbology),
  };
}

/** A rendered ScannerTextField: its input found anew each time, the fake camera for reads. */
export function renderedInput(getInput: () => ReactTestInstance, camera?: FakeCamera): ScanInput {
  return {
    setText: (text) => fireEvent.changeText(getInput(), text),
    submit: () => fireEvent(getInput(), 'submitEditing'),
    camera(value, symbology) {
      if (!camera) throw new Error('renderedInput was given no camera');
      act(() => camera.frame([{ value, type: symbology }]));
    },
  };
}

export function createScanDriver(input: ScanInput, options: ScanDriverOptions = {}): ScanDriver {
  const advance = options.advance ?? ((ms: number) => jest.advanceTimersByTimeAsync(ms));
  const keyGapMs = options.keyGapMs ?? 3;
  let text = '';

  const driver: ScanDriver = {
    async type(characters) {
      // The pause counts from the last character, so no gap follows it.
      for (const [index, character] of [...characters].entries()) {
        if (index > 0) await advance(keyGapMs);
        text += character;
        input.setText(text);
      }
    },
    async enter() {
      input.submit();
      text = '';
      await advance(0);
    },
    async pause(ms = SCAN_IDLE_DISPATCH_MS) {
      await advance(ms);
      // The field empties itself when the pause dispatches its text.
      if (ms >= SCAN_IDLE_DISPATCH_MS) text = '';
    },
    async scan(code, scanOptions = {}) {
      await driver.type(code);
      if (scanOptions.enter) await driver.enter();
      else await driver.pause();
    },
    async camera(value, symbology = 'ean-13') {
      input.camera(value, symbology);
      text = '';
      await advance(0);
    },
    async broadcast(data) {
      if (!options.intent) throw new Error('createScanDriver was given no intent module');
      const intent = options.intent;
      (options.wrap ?? ((step) => step()))(() => intent.emit({ data }));
      text = '';
      await advance(0);
    },
  };
  return driver;
}

/**
 * A marking code as a scanner reads it: GTIN (01), serial (21), then, each after a group separator,
 * the verification key (91) and the signature (92). `leadingGs` adds the separator some scanners
 * put first.
 */
export function markingCode(parts: {
  gtin: string;
  serial: string;
  key?: string;
  signature?: string;
  leadingGs?: boolean;
}): string {
  const { gtin, serial, key = 'EE07', signature = 'dGVzdHNpZ25hdHVyZTQ0', leadingGs = false } = parts;
  return `${leadingGs ? GS : ''}01${gtin}21${serial}${GS}91${key}${GS}92${signature}`;
}

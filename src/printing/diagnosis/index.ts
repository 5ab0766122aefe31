import { diagnose, testPrint } from './diagnose';
import { identifyPrinter, identifyViaHttp, identifyViaMdns } from './identification';
import {
  buildTestEscPos,
  buildTestForLanguage,
  buildTestTspl,
  buildTestZpl,
  buildTsplRasterTest,
} from './testPages';

export type { DiagnosticLevel, DiagnosticLog, IdentificationResult } from './identification';
export type { TestPageOptions } from './testPages';

/** What a printer is, which language it speaks, and its test pages. */
export const printerDiagnosis = {
  identifyViaMdns,
  identifyViaHttp,
  identifyPrinter,
  buildTestTspl,
  buildTestZpl,
  buildTestEscPos,
  buildTsplRasterTest,
  buildTestForLanguage,
  testPrint,
  diagnose,
};

import { installRecordingFeedback } from './recordingFeedback';

/**
 * The recording feedback for every test of a file: installed before each test, the defaults put back after it.
 * Call it once at the top of the file (or a describe); the answer reads the current test's recorder.
 *
 *   const feedback = recordFeedbackPerTest();
 *   ...
 *   expect(feedback().toasts()).toEqual([['error', 'Имя занято']]);
 */
export function recordFeedbackPerTest(): () => ReturnType<typeof installRecordingFeedback> {
  let feedback: ReturnType<typeof installRecordingFeedback> | undefined;
  beforeEach(() => {
    feedback = installRecordingFeedback();
  });
  afterEach(() => {
    feedback?.uninstall();
    feedback = undefined;
  });
  return () => {
    if (!feedback) throw new Error('The recording feedback is read outside a test');
    return feedback;
  };
}

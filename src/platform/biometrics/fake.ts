import type { BiometricFacility, BiometricKind, BiometricPrompt } from './types';

/** A scripted sensor for tests: its availability and kind, and the answers of the next prompts. */
export function createScriptedBiometrics(options: { available?: boolean; kind?: BiometricKind | null } = {}) {
  const fake: BiometricFacility & {
    available: boolean;
    kind: BiometricKind | null;
    /** Answers of the coming prompts, oldest first; an Error is thrown. Empty means "cancelled". */
    answers: (boolean | Error)[];
    prompts: BiometricPrompt[];
    sensorFailure: Error | null;
  } = {
    available: options.available ?? false,
    kind: options.kind ?? null,
    answers: [],
    prompts: [],
    sensorFailure: null,
    async sensor() {
      if (fake.sensorFailure) throw fake.sensorFailure;
      return { available: fake.available, kind: fake.kind };
    },
    async prompt(prompt) {
      fake.prompts.push(prompt);
      const answer = fake.answers.shift() ?? false;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}

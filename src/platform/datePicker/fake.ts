import type { DatePickRequest, DatePickerFacility } from './types';

/** A scripted picker for tests: the answers of the next pickers, and the requests they were shown. */
export function createScriptedDatePicker() {
  const fake: DatePickerFacility & {
    /** Answers of the coming pickers, oldest first: a moment, null for "cancelled", an Error thrown. */
    answers: (Date | null | Error)[];
    requests: DatePickRequest[];
  } = {
    answers: [],
    requests: [],
    async pick(request) {
      fake.requests.push(request);
      const answer = fake.answers.length > 0 ? fake.answers.shift()! : null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}

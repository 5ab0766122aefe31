/**
 * Test support for the form rows: FormData records its parts, and the REST client's two form posts answer
 * at once without sending anything, so a test reads the path, the parts and the query a row posted.
 *
 *   const forms = recordFormPosts({ ok: true });   // in a describe block
 *   expect(postedForm(forms)).toEqual({ path: 'brand/uploadLogo', parts: [...], params: undefined });
 */
import { httpClient } from '@/core/httpClient';

/** React Native's FormData keeps the parts as given; this one records them the same way. */
export class RecordingFormData {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown): void {
    this.parts.push([name, value]);
  }
}

export interface RecordedForms {
  postFormData: jest.SpyInstance;
  uploadWithProgress: jest.SpyInstance;
}

/** For each test of the block; both posts answer `answer` unless a test says otherwise. */
export function recordFormPosts(answer: unknown): RecordedForms {
  const forms = {} as RecordedForms;
  const realFormData = global.FormData;
  beforeEach(() => {
    global.FormData = RecordingFormData as unknown as typeof FormData;
    forms.postFormData = jest.spyOn(httpClient, 'postFormData').mockResolvedValue(answer);
    forms.uploadWithProgress = jest.spyOn(httpClient, 'uploadWithProgress').mockResolvedValue(answer);
  });
  afterEach(() => {
    global.FormData = realFormData;
    jest.restoreAllMocks();
  });
  return forms;
}

export const partsOf = (form: unknown) => (form as RecordingFormData).parts;

/** The one form posted since the last clear: its path, its parts and the query sent beside it. */
export function postedForm(forms: RecordedForms) {
  expect(forms.postFormData).toHaveBeenCalledTimes(1);
  const [path, form, options] = forms.postFormData.mock.calls[0];
  return { path, parts: partsOf(form), params: options?.params };
}

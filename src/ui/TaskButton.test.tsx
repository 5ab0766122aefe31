/*
 * Checks the button that starts a server task and follows it, along with the helpers that word its
 * status and result. Answers queued on the getTask spy are used up in call order: the look-up made
 * on mount takes the first, each later poll the next. Time is faked, so a poll happens only when a
 * test moves the clock, and dialogs are recorded so that a test can read one and press its
 * buttons. A usual test queues answers, renders, settles the look-up, then presses or lets time
 * pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '@test/support/waits';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { log } from '@/core/log';
import { taskService } from '@/services/taskService';
import type { ServerTask } from '@/vocabulary';
import { taskButtonResult, taskButtonStatusText } from './taskDisplay';
import { TaskButton } from './TaskButton';

/**
 * Builds an unfinished task with id 5; a test names only the fields it cares about, and those
 * override the defaults.
 */
const task = (fields: Partial<ServerTask> = {}): ServerTask => ({
  id: 5,
  type: 'MOY_SKLAD_EXPORT_ORDERS',
  status: 'RUNNING',
  progress: 0,
  createdDate: '2026-03-05T10:00:00Z',
  ...fields,
});

let getTask: jest.SpyInstance;
let feedback: ReturnType<typeof installRecordingFeedback>;

beforeEach(() => {
  jest.useFakeTimers();
  // A spy without a queued answer calls the real method, so each test queues one answer for every
  // look-up or poll it expects.
  getTask = jest.spyOn(taskService, 'getTask');
  feedback = installRecordingFeedback();
});

afterEach(() => {
  feedback.uninstall();
  jest.useRealTimers();
  // Puts back getTask as well as the spies single tests set on cancelTask and log.error.
  jest.restoreAllMocks();
});

/**
 * Runs the pending promise steps inside act, so the state set by the look-up is rendered before
 * the next assertion.
 */
const settle = () => act(() => flush());
const elapse = (ms: number) =>
  act(async () => {
    // The callback is async because a fired timer only begins a fetch; its answer arrives in later
    // promise steps, which act then waits for.
    jest.advanceTimersByTime(ms);
  });
const button = () => screen.getByTestId('task-button');

describe('task button texts', () => {
  test('status text comes from the lower-case family, else the card family', () => {
    expect(taskButtonStatusText('RUNNING')).toBe('Выполняется');
    expect(taskButtonStatusText('INTERRUPTING')).toBe('Прерывается');
  });

  // Each row lists only the fields it is about, as toMatchObject ignores the rest. In the ERROR
  // row messageParams is a JSON string: its processed value 8 fills {{processed}} in the message,
  // giving "Обработано 8", and the counts are also returned as numbers. The last row shows that a
  // processed count of 0 is kept, not treated as missing.
  test.each<[Partial<ServerTask>, object]>([
    [{ status: 'FINISHED' }, { kind: 'success', mark: '✓', text: 'Завершена' }],
    [{ status: 'STOPPED' }, { kind: 'warning', mark: '⏹' }],
    [{ status: 'INTERRUPTED' }, { kind: 'warning' }],
    [
      {
        status: 'ERROR',
        message: 'Обработано {{processed}}',
        messageParams: '{"processed": 8, "updated": 3, "errors": 2}',
      },
      { kind: 'error', mark: '✕', text: 'Обработано 8', processed: 8, updated: 3, errors: 2 },
    ],
    [{ status: 'FINISHED', messageParams: '{"processed": 0, "errors": 0}' }, { processed: 0 }],
  ])('result of %j', (fields, expected) => {
    expect(taskButtonResult(task(fields))).toMatchObject(expected);
  });

  test('no error count without errors, and no result block for a task that is not final', () => {
    // An errors value of 0 must leave the field out altogether, because the button prints an error
    // count whenever the field is defined.
    expect(
      taskButtonResult(task({ status: 'FINISHED', messageParams: '{"processed": 1, "errors": 0}' })),
    ).not.toHaveProperty('errors');
    // Status decides, not progress: a RUNNING task at 100 still has no result.
    expect(taskButtonResult(task({ progress: 100 }))).toBeNull();
  });
});

describe('TaskButton', () => {
  test('looks up the task by filter, follows it every poll interval and reports the finish', async () => {
    const onComplete = jest.fn();
    // The first answer serves the look-up by filter, the second the poll 2000 ms later.
    getTask
      .mockResolvedValueOnce(task({ progress: 30 }))
      .mockResolvedValueOnce(task({ status: 'FINISHED', progress: 100, messageParams: '{"processed": 12}' }));
    render(
      <TaskButton
        filter={{ type: 'MOY_SKLAD_EXPORT_ORDERS' }}
        text="Выгрузить"
        startTask={jest.fn()}
        onComplete={onComplete}
        pollInterval={2000}
      />,
    );
    // Disabled here because the look-up has not ended; after settling, the same check holds for
    // another reason, the task found being RUNNING.
    expect(button().props.accessibilityState.disabled).toBe(true);
    await settle();
    expect(getTask).toHaveBeenCalledWith({ type: 'MOY_SKLAD_EXPORT_ORDERS' });
    expect(screen.getByText('30%')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(true);

    await elapse(2000);
    // Polls ask by the id of the task found, no longer by the filter.
    expect(getTask).toHaveBeenLastCalledWith({ id: 5 });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('task-button-result-success')).toBeTruthy();
    expect(screen.getByText('Обработано: 12')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(false);
    // Five more intervals pass and the count stays at two calls, so polling ended with the final
    // status.
    await elapse(10000);
    expect(getTask).toHaveBeenCalledTimes(2);
  });

  test('a polled error calls onError and shows the error line, which a tap clears', async () => {
    const onError = jest.fn();
    // An undefined answer means no task was found, which leaves the button free to be pressed.
    getTask.mockResolvedValueOnce(undefined);
    const startTask = jest.fn(async () => task({ status: 'CREATED' }));
    render(
      <TaskButton
        filter={{}}
        text="Старт"
        startTask={startTask}
        onError={onError}
        confirmText="Начать выгрузку?"
      />,
    );
    await settle();
    fireEvent.press(button());
    expect(feedback.dialogs.shown[0]).toMatchObject({ title: 'Подтверждение', message: 'Начать выгрузку?' });
    expect(startTask).not.toHaveBeenCalled();
    // The title and the confirming button share one translated word, so this string names the
    // button to press.
    await act(async () => feedback.dialogs.press('Подтверждение'));
    expect(startTask).toHaveBeenCalledTimes(1);

    // Queued only now so that it meets the first poll after the start; no pollInterval is given,
    // so that poll comes after the default 10000 ms.
    getTask.mockResolvedValueOnce(task({ status: 'ERROR', message: 'error_invalid_credentials' }));
    await elapse(10000);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('task-button-result-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-button-error'));
    expect(screen.queryByTestId('task-button-error')).toBeNull();
  });

  test('a failed start shows its text in the error line', async () => {
    getTask.mockResolvedValueOnce(undefined);
    const startTask = jest.fn(async () => {
      throw new Error('Ошибка сети');
    });
    render(<TaskButton filter={{}} text="Старт" startTask={startTask} />);
    await settle();
    await act(async () => fireEvent.press(button()));
    expect(screen.getByText('Ошибка сети')).toBeTruthy();
  });

  test('cancel asks first, then takes the answer as the task', async () => {
    getTask.mockResolvedValueOnce(task({ status: 'RUNNING', progress: 10 }));
    const cancelTask = jest
      .spyOn(taskService, 'cancelTask')
      .mockResolvedValueOnce(task({ status: 'STOPPED' }));
    render(<TaskButton filter={{}} text="Старт" startTask={jest.fn()} />);
    await settle();
    fireEvent.press(screen.getByTestId('task-button-cancel'));
    expect(feedback.dialogs.shown[0]).toMatchObject({ message: 'Отменить задачу?' });
    // Index 1 is the confirming button; index 0 is the one that backs out.
    expect(feedback.dialogs.shown[0].buttons?.[1]).toMatchObject({ style: 'destructive' });
    await act(async () => feedback.dialogs.press('Подтверждение'));
    expect(cancelTask).toHaveBeenCalledWith(5);
    // The STOPPED answer replaces the followed task directly, so the warning appears and the
    // progress block goes without any time passing.
    expect(screen.getByTestId('task-button-result-warning')).toBeTruthy();
    expect(screen.queryByTestId('task-button-progress')).toBeNull();
  });

  test('a failed look-up is logged and the button becomes usable; the poll stops on unmount', async () => {
    const logError = jest.spyOn(log, 'error');
    getTask.mockRejectedValueOnce(new Error('boom'));
    const { unmount } = render(
      <TaskButton filter={{}} text="Старт" startTask={async () => task({ status: 'RUNNING' })} />,
    );
    await settle();
    expect(logError).toHaveBeenCalledWith('Error loading task:', expect.any(Error));
    expect(button().props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(button()));
    expect(screen.getByTestId('task-button-progress')).toBeTruthy();
    unmount();
    // Six default intervals go by after the unmount, and the only call counted is still the failed
    // look-up.
    await elapse(60000);
    expect(getTask).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the task card and the message box derived from a task, with the clock under the tests'
 * control. The first group calls `taskMessageBox` directly on records built by `task`; the second
 * renders `TaskWidget` and scripts what the spied `taskService` methods answer. In the rendered
 * cases `elapse` moves the fake clock up to a poll and lets the scripted answer reach the card
 * before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { log } from '@/core/log';
import { installUrlOpener } from '@/platform/openUrl';
import { createRecordingUrlOpener } from '@/platform/openUrl/fake';
import { taskService } from '@/services/taskService';
import type { ServerTask } from '@/vocabulary';
import { taskMessageBox } from './taskDisplay';
import { TaskWidget } from './TaskWidget';

/**
 * Builds a fresh object on every call, so two calls with the same fields give equal tasks that are
 * not identical; the redraw test depends on that.
 */
const task = (fields: Partial<ServerTask> = {}): ServerTask => ({
  id: 11,
  type: 'MOY_SKLAD_EXPORT_ORDERS',
  status: 'RUNNING',
  progress: 10,
  createdDate: '2026-03-05T10:00:00Z',
  ...fields,
});

/**
 * Without a scripted answer the spy calls the real method, so a test whose clock reaches a poll
 * sets the answer first.
 */
let getTask: jest.SpyInstance;

// The fake clock has to be in place before a card is rendered, or its poll timer would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  getTask = jest.spyOn(taskService, 'getTask');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the timers run for `ms` and the poll's answer arrive. */
async function elapse(ms: number) {
  // The async `act` is awaited so that the promise answered during the advance settles and the
  // card redraws; a plain advance would leave the old percentage on the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('default message box', () => {
  // Lines of `message` pair with lines of `messageParams`: `{"count": 4}` fills the first to give
  // "Принято 4", while the second is a code turned into its text. That error line makes the box an
  // error although the status is FINISHED.
  test.each<[string, Partial<ServerTask>, TaskMessageBoxShape]>([
    ['finished without messages', { status: 'FINISHED' }, { kind: 'success', texts: ['Завершена'] }],
    [
      'finished with an error line',
      {
        status: 'FINISHED',
        message: 'Принято {{count}}\nerror_invalid_credentials',
        messageParams: '{"count": 4}\n{}',
      },
      { kind: 'error', texts: ['Принято 4', 'Некорректно указан логин или пароль'] },
    ],
    [
      'complete by progress while still running',
      { status: 'RUNNING', progress: 100 },
      { kind: 'error', texts: ['Выполняется'] },
    ],
    [
      'an unknown code',
      { status: 'ERROR', message: 'error_nobody_knows' },
      { kind: 'error', texts: ['Неизвестная ошибка'] },
    ],
  ])('%s', (_, fields, expected) => {
    // Only the listed fields are compared, but `texts` must match in full length, so an extra line
    // fails the case.
    expect(taskMessageBox(task(fields))).toMatchObject(expected);
  });

  // The status chooses the label and the scheme decides the link: https addresses come through,
  // while `javascript:` and `content:` give a null `url` with the label unchanged.
  test.each<[Partial<ServerTask>, string | null, string]>([
    [
      { status: 'ERROR', url: 'https://files.example/errors.xlsx' },
      'https://files.example/errors.xlsx',
      'Скачать файл с ошибками',
    ],
    [{ status: 'FINISHED', url: 'https://files.example/r.xlsx' }, 'https://files.example/r.xlsx', 'Скачать'],
    [{ status: 'FINISHED', url: 'javascript:alert(1)' }, null, 'Скачать'],
    [{ status: 'FINISHED', url: 'content://downloads/1' }, null, 'Скачать'],
  ])('result file of %j', (fields, url, text) => {
    expect(taskMessageBox(task(fields))).toMatchObject({ url, downloadText: text });
  });
});

/**
 * Taken from the function's return type, so the expected rows follow its fields; partial, because
 * a row names just what it checks.
 */
type TaskMessageBoxShape = Partial<ReturnType<typeof taskMessageBox>>;

describe('TaskWidget', () => {
  test('a record without id draws nothing', () => {
    render(<TaskWidget task={{ status: 'RUNNING' } as ServerTask} />);
    expect(screen.queryByTestId(/^task-widget/)).toBeNull();
  });

  // The first answer keeps the task running at 20 %, the second ends it, so polls fall at 15 s and
  // 30 s and none follows.
  test('polls 15 s after showing, restarts the period on progress, and ends with one onComplete', async () => {
    const onComplete = jest.fn();
    getTask
      .mockResolvedValueOnce(task({ progress: 20 }))
      .mockResolvedValueOnce(task({ status: 'FINISHED', progress: 100 }));
    render(<TaskWidget task={task()} onComplete={onComplete} renderName />);
    expect(screen.getByText('Выгрузка заказов в МойСклад')).toBeTruthy();
    expect(screen.getByText('Выполняется')).toBeTruthy();
    expect(screen.getByText('10%')).toBeTruthy();

    // One millisecond short of the period, then the last one: together they pin the first poll to
    // exactly 15000 ms.
    await elapse(14999);
    expect(getTask).not.toHaveBeenCalled();
    await elapse(1);
    expect(getTask).toHaveBeenCalledWith({ id: 11, notExpired: true });
    expect(screen.getByText('20%')).toBeTruthy();
    // The fill's style is an array of the shared style and the computed width, so it is flattened
    // before reading.
    expect(StyleSheet.flatten(screen.getByTestId('task-progress-fill').props.style).width).toBe('20%');

    await elapse(15000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(expect.objectContaining({ status: 'FINISHED' }));
    expect(screen.getByTestId('task-box-success')).toBeTruthy();
    expect(screen.getByText('ID: 11')).toBeTruthy();
    expect(screen.queryByTestId('task-cancel')).toBeNull();

    // Four more periods pass, enough to reveal a timer left running or a second `onComplete`.
    await elapse(60000);
    expect(getTask).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a poll that finds an error ends the polling on an error box with the errors file', async () => {
    const opener = createRecordingUrlOpener();
    installUrlOpener(opener);
    // Every poll would get this same answer, so the single call counted at the end shows that the
    // polling itself stopped.
    getTask.mockResolvedValue(
      task({ status: 'ERROR', url: 'https://files.example/e.xlsx', message: 'Сбой выгрузки' }),
    );
    render(<TaskWidget task={task()} />);
    await elapse(15000);
    expect(screen.getByTestId('task-box-error')).toBeTruthy();
    expect(screen.getByText('Сбой выгрузки')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Скачать файл с ошибками')));
    expect(opener.opened).toEqual(['https://files.example/e.xlsx']);
    await elapse(45000);
    expect(getTask).toHaveBeenCalledTimes(1);
    // The opener is installed by hand and is no jest mock, so `restoreAllMocks` does not take it
    // out.
    installUrlOpener(null);
  });

  test('empty answers and failures change nothing and the polling goes on', async () => {
    // Nothing, a record without an id and a rejection come first; the FINISHED in the second must
    // not end the task, because the record cannot be told to be this one. The fourth answer proves
    // the polling survived.
    getTask
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ status: 'FINISHED' } as ServerTask)
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(task({ progress: 30 }));
    const logError = jest.spyOn(log, 'error');
    render(<TaskWidget task={task()} />);
    for (let poll = 0; poll < 3; poll += 1) await elapse(15000);
    expect(getTask).toHaveBeenCalledTimes(3);
    expect(screen.getByText('10%')).toBeTruthy();
    expect(logError).toHaveBeenCalledWith('Error updating task:', expect.any(Error));
    await elapse(15000);
    expect(screen.getByText('30%')).toBeTruthy();
  });

  // Redrawn at 10 s with an equal copy, the card still polls at 15 s. The new progress at 25 s
  // moves the next poll to 40 s: at 30 s, where the old period would have ended, the count is
  // still one.
  test('a caller drawn again with a copy of the same task keeps the period; a new state restarts it', async () => {
    getTask.mockResolvedValue(task({ progress: 10 }));
    const { rerender } = render(<TaskWidget task={task()} />);
    await elapse(10000);
    rerender(<TaskWidget task={task()} />);
    await elapse(5000);
    expect(getTask).toHaveBeenCalledTimes(1);

    await elapse(10000);
    rerender(<TaskWidget task={task({ progress: 40 })} />);
    expect(screen.getByText('40%')).toBeTruthy();
    await elapse(5000);
    expect(getTask).toHaveBeenCalledTimes(1);
    await elapse(10000);
    expect(getTask).toHaveBeenCalledTimes(2);
  });

  test('stops polling when unmounted', async () => {
    getTask.mockResolvedValue(task({ progress: 50 }));
    const { unmount } = render(<TaskWidget task={task()} />);
    await elapse(15000);
    expect(getTask).toHaveBeenCalledTimes(1);
    unmount();
    await elapse(60000);
    expect(getTask).toHaveBeenCalledTimes(1);
  });

  // `onComplete` reports an end seen while following, not one the caller already knew of.
  test('a task handed over complete is never polled and gets no onComplete', async () => {
    const onComplete = jest.fn();
    render(<TaskWidget task={task({ status: 'FINISHED', progress: 100 })} onComplete={onComplete} />);
    expect(screen.getByText('Завершена')).toBeTruthy();
    await elapse(60000);
    expect(getTask).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
  });

  // 250 is shown although progress is 40. The second half needs a completed status, since the
  // custom renderer is used on the completed card.
  test('shows the processed count in place of the percentage, and a custom message renderer', () => {
    const { rerender } = render(<TaskWidget task={task({ processedQuantity: 250, progress: 40 })} />);
    expect(screen.getByText('250')).toBeTruthy();
    rerender(
      <TaskWidget
        task={task({ status: 'STOPPED' })}
        messageRenderer={(done) => <Text>{`свой ${done.status}`}</Text>}
      />,
    );
    expect(screen.getByText('свой STOPPED')).toBeTruthy();
  });

  test('cancel takes the answer as the new state; a double press makes one request', async () => {
    let answer: (value: ServerTask) => void = () => undefined;
    // The promise stays open until the test calls `answer`, so the second press lands while the
    // first request is still under way.
    const cancelTask = jest
      .spyOn(taskService, 'cancelTask')
      .mockImplementation(() => new Promise<ServerTask>((resolve) => (answer = resolve)));
    render(<TaskWidget task={task()} />);
    fireEvent.press(screen.getByTestId('task-cancel'));
    fireEvent.press(screen.getByTestId('task-cancel'));
    expect(cancelTask).toHaveBeenCalledTimes(1);
    expect(cancelTask).toHaveBeenCalledWith(11);
    await act(async () => answer(task({ status: 'STOPPED' })));
    expect(screen.getByText('Остановлена')).toBeTruthy();
    // STOPPED counts as complete, so the cancel answer also ends the polling.
    await elapse(60000);
    expect(getTask).not.toHaveBeenCalled();
  });

  test('run asks the server and leaves the card to the next poll; a failure is only logged', async () => {
    const runTask = jest.spyOn(taskService, 'runTask').mockRejectedValue(new Error('offline'));
    render(
      <TaskWidget task={task({ status: 'CREATED', progress: 0 })} showRunButton showCancelButton={false} />,
    );
    expect(screen.queryByTestId('task-cancel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('task-run')));
    expect(runTask).toHaveBeenCalledWith(11);
    // The failed request leaves both the status and the run button as they were, so the user can
    // press again.
    expect(screen.getByText('Создан')).toBeTruthy();
    expect(screen.getByTestId('task-run')).toBeTruthy();
  });
});

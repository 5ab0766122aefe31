/*
 * Runs `announcementText` over a table of messages, pairing each with the exact text to be read
 * out or with null when the field should stay silent.
 */
import { announcementText, type ScanAnnouncement } from './scanAnnouncement';

describe('announcementText', () => {
  // Each loading row sets just one of the three kind fields, so dropping any of them from the
  // check fails its own row.
  it.each<[string, ScanAnnouncement, string | null]>([
    ['a plain text', 'Ячейка пуста', 'Ячейка пуста'],
    ['a message by its kind', { kind: 'error', text: 'Товар не найден' }, 'Товар не найден'],
    ['a message by its type', { type: 'success', text: 'Товар собран' }, 'Товар собран'],
    ['a message by its severity', { severity: 'info', text: 'Отсканируйте товар' }, 'Отсканируйте товар'],
    // A step waiting for the server: its result is read out when it comes.
    ['loading by kind', { kind: 'loading', text: 'Загрузка…' }, null],
    ['loading by type', { type: 'loading', text: 'Загрузка…' }, null],
    ['loading by severity', { severity: 'loading', text: 'Загрузка…' }, null],
    ['a message without text', { kind: 'success', text: '' }, null],
    ['a blank text', '  ', null],
    ['no message', null, null],
    ['nothing said', undefined, null],
  ])('%s', (_name, announcement, text) => {
    // `toBe` also tells null from undefined and an empty string.
    expect(announcementText(announcement)).toBe(text);
  });
});

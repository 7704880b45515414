/*
 * Pins down which document ids are refused, with the exact wording, and how a document's size is
 * added up.
 */
import { documentIdProblem, documentSize } from './firestore_limits';

describe('documentIdProblem', () => {
  // "é" takes two bytes in UTF-8, so 750 of them make exactly 1500 bytes and pass, while 751 make
  // 1502. The limit counts bytes, not characters.
  test.each<[string, string | undefined]>([
    ['0001', undefined],
    ['doc-0000', undefined],
    ['.', '"." is not allowed'],
    ['..', '".." is not allowed'],
    ['a/b', 'it holds a "/"'],
    ['__links__', 'ids of the form __…__ are reserved'],
    ['a\ud800', 'it is not valid UTF-16'],
    ['é'.repeat(751), 'it is longer than 1500 bytes'],
    ['é'.repeat(750), undefined],
  ])('%j', (id, problem) => {
    expect(documentIdProblem(id)).toBe(problem);
  });
});

test("documentSize follows Firestore's worked example", () => {
  // Collection "Task", id "my_task_id": a name of 5 + 11 + 16 bytes; fields of 71; 32 more.
  expect(
    documentSize('Task', 'my_task_id', {
      type: 'Personal',
      done: false,
      priority: 1,
      description: 'Learn Cloud Firestore',
    }),
  ).toBe(32 + 71 + 32);
});

import { printParseErrorCode, visit, type ParseErrorCode } from 'jsonc-parser';

/**
 * Why `text` is not JSON, with the line and column (from 1) of the first fault, for a person
 * with the file open in an editor. JSON.parse decides whether the text is JSON; it names only a
 * character offset, or nothing at all, so jsonc-parser (in its strict mode) finds the place.
 */
export function describeJsonFault(text: string, parseMessage: string): string {
  const fault = firstFault(text);
  if (fault === undefined) return parseMessage;
  const at = trailingCommaBefore(text, fault.offset, fault.error);
  if (at !== undefined) {
    return `${where(text, at)}: a comma with nothing after it (JSON allows none before "${text[fault.offset]}")`;
  }
  const what =
    fault.offset >= text.length
      ? 'the text ends too early'
      : `${faults[printParseErrorCode(fault.error)] ?? printParseErrorCode(fault.error)} at ${JSON.stringify(text.slice(fault.offset, fault.offset + Math.max(fault.length, 1)))}`;
  return `${where(text, fault.offset)}: ${what}`;
}

const faults: Readonly<Record<string, string>> = {
  InvalidSymbol: 'something that is not JSON',
  InvalidNumberFormat: 'a number JSON does not allow',
  PropertyNameExpected: 'a name in double quotes was expected',
  ValueExpected: 'a value was expected',
  ColonExpected: 'a ":" was expected',
  CommaExpected: 'a "," was expected',
  CloseBraceExpected: 'a "}" was expected',
  CloseBracketExpected: 'a "]" was expected',
  EndOfFileExpected: 'the text should have ended',
  InvalidCommentToken: 'JSON allows no comments',
  UnexpectedEndOfString: 'a text without its closing quote',
  InvalidUnicode: 'a \\u escape that is not four hex digits',
  InvalidEscapeCharacter: 'an escape JSON does not allow',
  InvalidCharacter: 'a character that must be escaped in a text',
};

interface Fault {
  readonly error: ParseErrorCode;
  readonly offset: number;
  readonly length: number;
}

function firstFault(text: string): Fault | undefined {
  let fault: Fault | undefined;
  visit(
    text,
    {
      onError: (error, offset, length) => {
        fault ??= { error, offset, length };
      },
    },
    { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
  );
  return fault;
}

// A closing bracket where a value or a name was due, right after a comma: the comma is the fault.
function trailingCommaBefore(
  text: string,
  offset: number,
  error: ParseErrorCode,
): number | undefined {
  const name = printParseErrorCode(error);
  if (name !== 'ValueExpected' && name !== 'PropertyNameExpected') return undefined;
  if (text[offset] !== ']' && text[offset] !== '}') return undefined;
  let before = offset - 1;
  while (before >= 0 && /\s/.test(text[before]!)) before--;
  return text[before] === ',' ? before : undefined;
}

function where(text: string, offset: number): string {
  const lines = text.slice(0, offset).split('\n');
  return `line ${lines.length}, column ${lines.at(-1)!.length + 1}`;
}
